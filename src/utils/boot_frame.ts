/**
 * The start screen's first frame is drawn by the page itself (index.html) before any script runs.
 * It goes once the app's start screen under it can show the same: after that screen's pictures
 * are decoded, so nothing blinks in between.
 */
export function handOverBootFrame(screen: HTMLElement | null): void {
  const boot = typeof document === "undefined" ? null : document.getElementById("boot");
  if (!boot) return;
  const pictures = screen ? [...screen.querySelectorAll("img")] : [];
  void Promise.all(pictures.map((img) => img.decode().catch(() => {}))).then(() => {
    requestAnimationFrame(() => boot.remove());
  });
}

/** Takes the page's first frame away at once (a start that never reached its start screen). */
export function removeBootFrame(): void {
  if (typeof document !== "undefined") document.getElementById("boot")?.remove();
}
