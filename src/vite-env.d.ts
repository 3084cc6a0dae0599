/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
declare const __APP_BUILD_NUMBER__: string;

interface ImportMetaEnv {
  /** The operator's API base address; when set, the fake operator does not run. */
  readonly VITE_API_BASE?: string;
  readonly VITE_PUSHY_APP_ID?: string;
  readonly VITE_CRASH_REPORT_URL?: string;
  readonly VITE_ANALYTICS_URL?: string;
  readonly VITE_WEB_SITE?: string;
  /** The complaint map's tile server (https); "{z}/{x}/{y}.png" follows it. */
  readonly VITE_MAP_TILE_URL?: string;
  /** "1" under `npm start`: the fake push service delivers a few demo messages once per browser. */
  readonly VITE_DEMO_MESSAGES?: string;
}
