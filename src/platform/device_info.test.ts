/*
 * Checks which identifier a device reports on each platform. The regex helper is tried on bare
 * user agents first, then the whole source runs over a mocked plugin and an injected user agent,
 * so neither the real device plugin nor the real navigator is touched.
 */
import { androidBuildId, CapacitorDeviceInfoSource } from "./device_info";

const PIXEL =
  "Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/AP2A.240905.003; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/126.0.6478.122 Mobile Safari/537.36";
const DESKTOP =
  "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36";

test.each([
  ["an Android WebView", PIXEL, "AP2A.240905.003"],
  [
    "an older Android",
    "Mozilla/5.0 (Linux; Android 7.0; SM-G930F Build/NRD90M; wv) AppleWebKit/537.36",
    "NRD90M",
  ],
  ["a desktop browser", DESKTOP, ""],
  ["a reduced user agent", "Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36", ""],
])("the build identifier of %s", (_name, userAgent, expected) => {
  expect(androidBuildId(userAgent)).toBe(expected);
});

describe("the device identifier sent as HTTP-X-UID", () => {
  // Both tests below share these mocks and nothing here resets them, so the not-called check on
  // getId counts on running before the iOS test, which does call it.
  const plugin = { getInfo: vi.fn(), getId: vi.fn() };
  const info = (platform: string) =>
    ({ platform, operatingSystem: platform, osVersion: "14", model: "M", androidSDKVersion: 34 }) as never;

  test.each([
    ["android", PIXEL, "AP2A.240905.003"],
    ["web", DESKTOP, ""],
  ])("%s: the build identifier, never the per-install id", async (platform, userAgent, expected) => {
    plugin.getInfo.mockResolvedValue(info(platform));
    // A usable id is on offer, so taking it by mistake would show up in the identifier as well as
    // in the call count.
    plugin.getId.mockResolvedValue({ identifier: "5f1c0a2e-per-install" });
    const device = await new CapacitorDeviceInfoSource(plugin, () => userAgent).deviceInfo();
    expect(device.identifier).toBe(expected);
    expect(plugin.getId).not.toHaveBeenCalled();
  });

  test("ios: the identifier for vendor", async () => {
    plugin.getInfo.mockResolvedValue(info("ios"));
    plugin.getId.mockResolvedValue({ identifier: "E621E1F8-C36C-495A-93FC-0C247A3E6E5F" });
    // The empty user agent holds no build id, so the expected value can only come from getId.
    const device = await new CapacitorDeviceInfoSource(plugin, () => "").deviceInfo();
    expect(device.identifier).toBe("E621E1F8-C36C-495A-93FC-0C247A3E6E5F");
  });
});
