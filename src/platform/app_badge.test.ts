import { WebAppBadge } from "./app_badge";

describe("WebAppBadge in a browser", () => {
  const nav = navigator as unknown as Record<string, unknown>;
  afterEach(() => {
    delete nav.setAppBadge;
    delete nav.clearAppBadge;
  });

  test("sets a count, clears at 0", async () => {
    const calls: string[] = [];
    nav.setAppBadge = async (n: number) => void calls.push(`set ${n}`);
    nav.clearAppBadge = async () => void calls.push("clear");
    const badge = new WebAppBadge();
    await badge.set(150);
    await badge.set(0);
    expect(calls).toEqual(["set 150", "clear"]);
  });

  test.each([
    ["without the Badging API", () => {}],
    [
      "when the browser refuses",
      () => {
        // The rejection has to end inside `set`, whose own promise still resolves.
        nav.setAppBadge = () => Promise.reject(new DOMException("denied", "NotAllowedError"));
      },
    ],
  ])("does nothing and never fails %s", async (_name, arrange) => {
    arrange();
    await expect(new WebAppBadge().set(7)).resolves.toBeUndefined();
  });
});
