/*
 * Checks that the system name worked out from the page's window reaches the code that depends on
 * it. Each row of the table supplies a window and the expected name; the name is put on the fake
 * platform, then the access point request, the device identifier and the instruction slides are
 * compared with it. Unknown, malformed and failing runtimes are expected to count as Android.
 */
import { AccessPointSelectorPresenter } from "./components/ap_selector/ap_selector_presenter";
import { MyApp } from "./main";
import { server } from "./mocks/node";
import { DEMO_TOKEN } from "./mocks/state";
import { platform } from "./platform";
import { CapacitorDeviceInfoSource } from "./platform/device_info";
import type { FakePlatform } from "./platform/fake";
import { type BridgeWindow, shellOs } from "./platform/native";
import { generateList } from "./screens/instruction/instruction_screen";

/** The page as each shell leaves it before the app's first script runs. */
const shells: [string, BridgeWindow, "android" | "ios"][] = [
  ["the browser build", {}, "android"],
  ["the browser build after the runtime loaded", { Capacitor: { getPlatform: () => "web" } }, "android"],
  ["the Android shell", { androidBridge: {}, Capacitor: { getPlatform: () => "android" } }, "android"],
  [
    "the iOS shell",
    { webkit: { messageHandlers: { bridge: {} } }, Capacitor: { getPlatform: () => "ios" } },
    "ios",
  ],
  ["the iOS bridge before its runtime", { webkit: { messageHandlers: { bridge: {} } } }, "ios"],
  ["a shell of a name this app does not know", { Capacitor: { getPlatform: () => "electron" } }, "android"],
  ["a runtime that answers no text", { Capacitor: { getPlatform: () => 7 } }, "android"],
  [
    "a runtime that throws",
    {
      Capacitor: {
        // The error must not escape shellOs; the row expects the Android fallback instead.
        getPlatform: () => {
          throw new Error("no");
        },
      },
    },
    "android",
  ],
];

/**
 * The Android identifier is cut from this text: what stands between "Build/" and the semicolon,
 * here AP2A.240905.003.
 */
const PIXEL = "Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/AP2A.240905.003; wv) AppleWebKit/537.36";
const VENDOR_ID = "E621E1F8-C36C-495A-93FC-0C247A3E6E5F";

// Each row adds its own request listener to the shared server; without this the earlier ones would
// go on running in later rows.
afterEach(() => server.events.removeAllListeners());

describe.each(shells)("%s", (_name, win, os) => {
  test(`is ${os}, and every reader follows it`, async () => {
    expect(shellOs(win)).toBe(os);
    (platform() as FakePlatform).os = shellOs(win);

    // The selector's list request and the headers it goes with.
    const seen: { search: string; system: string | null }[] = [];
    // Other requests are ignored, so the comparison below counts list requests alone and a second
    // one would fail it.
    server.events.on("request:start", ({ request }) => {
      const url = new URL(request.url);
      if (url.pathname.endsWith("/v2/access_point")) {
        seen.push({ search: url.search, system: request.headers.get("HTTP-X-SYSTEM") });
      }
    });
    MyApp.token = DEMO_TOKEN;
    await new AccessPointSelectorPresenter({
      mounted: true,
      selected: undefined,
      setAccessPoints: () => {},
      onSelected: () => {},
    }).doLoad();
    // For the iOS rows this is "?platform=ios&id_network_type=-1" with the header "ios"; query and
    // header must agree.
    expect(seen).toEqual([{ search: `?platform=${os}&id_network_type=-1`, system: os }]);

    // HTTP-X-UID: the identifier for vendor on iOS, the build identifier otherwise.
    const device = new CapacitorDeviceInfoSource(
      {
        getInfo: async () => ({ platform: os, operatingSystem: os, osVersion: "17", model: "M" }) as never,
        // Answers the vendor identifier on both systems, so the Android rows also prove that it is
        // not used there.
        getId: async () => ({ identifier: VENDOR_ID }),
      },
      () => PIXEL,
    );
    expect((await device.deviceInfo()).identifier).toBe(os === "ios" ? VENDOR_ID : "AP2A.240905.003");

    // The instruction slides: the store and pictures of the system.
    const travel = generateList("travel", platform().os);
    expect(travel[0].title).toContain(os === "ios" ? "App Store" : "Google Play");
    expect(generateList("roaming", platform().os)[0].image).toContain(`/roaming/${os}/`);
  });
});
