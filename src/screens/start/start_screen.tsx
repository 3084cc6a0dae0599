import { useEffect, useRef, useState } from "react";
import bgStart from "../../assets/images/bg_start.svg";
import { AppComponent } from "../../components/app_component";
import { LogoComponent } from "../../components/logo_component";
import { VersionComponent } from "../../components/version_component";
import { useBlocState } from "../../utils/bloc_provider";
import { handOverBootFrame } from "../../utils/boot_frame";
import type { RouteEntry } from "../../utils/navigator_util";
import { centredOverlay } from "../../utils/ui_basics";
import { StartScreenState } from "./start_timing";

export { StartScreenState };

// Until the first check has seen it, the line shows no version (the kit would fall back to MyApp's).
const NO_VERSION = { version: "", buildNumber: "" };

async function showAccountError(): Promise<void> {
  // The toast module stays out of the first load: it is needed only when this load fails.
  const { NotificationType, NotificationUtil } = await import("../../utils/notification_util");
  NotificationUtil.showNotification(NotificationType.error, "Ошибка", "Ошибка получения данных об аккаунте");
}

/** The page of "/": the brand picture while the start-up information loads. */
export function StartScreen() {
  const [state] = useState(() => new StartScreenState(() => void showAccountError()));
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  const page = useRef<HTMLDivElement>(null);
  useEffect(() => handOverBootFrame(page.current), []);
  const packageInfo = useBlocState(state.packageInfo);

  return (
    <AppComponent
      background="#090A0A"
      safeArea={false}
      skipPinCheck
      body={
        <div ref={page} style={{ position: "relative", flex: 1, minHeight: 0, overflow: "hidden" }}>
          <img
            src={bgStart}
            alt=""
            style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }}
          />
          <div style={centredOverlay}>
            <LogoComponent variant="dark" centered large />
          </div>
          <div style={{ position: "absolute", left: 0, right: 0, bottom: 60, display: "flex" }}>
            <VersionComponent packageInfo={packageInfo ?? NO_VERSION} color="#FFFFFF" />
          </div>
        </div>
      }
    />
  );
}

export default StartScreen;

/**
 * The route of "/": the first frame, so its code comes with the first load, not as a chunk of
 * its own after it; and it does not wait for the data layer, which it loads when it needs it.
 */
export const startRoute: RouteEntry = { build: () => <StartScreen /> };
