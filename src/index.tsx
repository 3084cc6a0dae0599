import { MyAppView } from "./app_root";
import { AppComponent } from "./components/app_component";
import { main } from "./main";
import type { Platform } from "./platform";
import { setPlatform } from "./platform";
import { createWebPlatform } from "./platform/web";
import "./styles/global.css";

// Every screen after the start screen asks the lock once per run; the check's code comes with the
// first of them, so the start screen's first load carries none of it.
AppComponent.pinCheck = async (context) => (await import("./screens/pin/pin_check")).checkPin(context);

async function boot(): Promise<void> {
  let overrides: Partial<Platform> = {};
  // Written out here (not imported) so a production build drops the fake operator entirely.
  if (import.meta.env.MODE !== "production" && !import.meta.env.VITE_API_BASE) {
    const { startMockOperator } = await import("./mocks/browser");
    overrides = await startMockOperator();
  }
  setPlatform(createWebPlatform(overrides));
  const root = document.getElementById("root");
  if (root) await main(root, MyAppView);
}

void boot();
