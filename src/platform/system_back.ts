import { listenEdgeSwipe } from "./edge_swipe";

/** Android's back button, or on an iPhone the edge swipe in its place; resolves with the stop. */
export async function listenSystemBack(
  os: "android" | "ios",
  page: EventTarget,
  handler: () => void,
): Promise<() => void> {
  if (os === "ios") return listenEdgeSwipe(page, handler);
  const { App } = await import("@capacitor/app");
  const handle = await App.addListener("backButton", handler);
  return () => void handle.remove();
}
