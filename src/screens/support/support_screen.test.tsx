import { fireEvent, screen, waitFor } from "@testing-library/react";
import { platform } from "../../platform";
import type { FakePlatform } from "../../platform/fake";
import { stack } from "../../utils/navigator_testing";
import { routeUnderTest } from "../../utils/screen_testing";
import { SUPPORT_ROWS } from "./support_screen";

const open = routeUnderTest("/support", {
  signedIn: false,
  accessPoint: null,
  probes: { "/support/complaint": "complaint" },
});

test("each number goes to the dialer exactly as shown; the button opens the complaint form, signed out too", async () => {
  open();
  const launched = (platform() as FakePlatform).urlLauncher.launched;
  for (const [number, caption] of SUPPORT_ROWS) {
    fireEvent.click(screen.getByRole("button", { name: `${number} ${caption}` }));
  }
  await waitFor(() => expect(launched).toHaveLength(3));
  expect(launched).toEqual(SUPPORT_ROWS.map(([number]) => new URL(`tel:${number}`).href));
  expect(SUPPORT_ROWS.some(([number]) => number.startsWith("+") && number.includes(" "))).toBe(true);

  fireEvent.click(screen.getByRole("button", { name: "Сообщить о проблеме" }));
  await waitFor(() => expect(stack()).toEqual(["/opener", "/support", "/support/complaint"]));
});
