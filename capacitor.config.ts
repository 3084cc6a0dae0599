/*
 * Tells Capacitor to package the web build in `dist`, with mixed content refused on Android.
 */
import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "md.vux.my",
  appName: "Мой VUX",
  webDir: "dist",
  android: { allowMixedContent: false },
  plugins: {
    StatusBar: { overlaysWebView: false },
  },
};

export default config;
