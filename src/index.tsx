import { useMockOperator } from "./config";
import { main } from "./main";
import type { Platform } from "./platform";
import { setPlatform } from "./platform";
import { createWebPlatform } from "./platform/web";
import "./styles/global.css";

async function boot(): Promise<void> {
  let overrides: Partial<Platform> = {};
  if (useMockOperator) {
    const { startMockOperator } = await import("./mocks/browser");
    overrides = await startMockOperator();
  }
  setPlatform(createWebPlatform(overrides));
  const root = document.getElementById("root");
  if (root) await main(root);
}

void boot();
