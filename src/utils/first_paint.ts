/**
 * Resolves once the first screen has been drawn, so code it does not need (the HTTP client)
 * loads after that paint instead of competing with it. A fallback timer keeps a page that never
 * marks from holding requests back.
 */
let resolveFirstPaint: () => void = () => {};
const firstPaint = new Promise<void>((resolve) => {
  resolveFirstPaint = resolve;
});
let fallbackArmed = false;

export function afterFirstPaint(): Promise<void> {
  if (!fallbackArmed) {
    fallbackArmed = true;
    setTimeout(() => resolveFirstPaint(), 1000);
  }
  return firstPaint;
}

/** Called when a screen has mounted; the next frame is the one that shows it. */
export function markScreenShown(): void {
  if (typeof requestAnimationFrame !== "function") {
    resolveFirstPaint();
    return;
  }
  requestAnimationFrame(() => setTimeout(() => resolveFirstPaint(), 0));
}
