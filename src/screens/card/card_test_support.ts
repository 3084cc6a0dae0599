/** What jsdom lacks for the carousel: layout observers that never report, and media queries. */
export function stubCarouselEnvironment(): void {
  class Silent {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  }
  vi.stubGlobal("ResizeObserver", Silent);
  vi.stubGlobal("IntersectionObserver", Silent);
  // Carousel pages side by side, 350 px each, in a 350-px viewport; everything else unmeasured.
  const page = (el: HTMLElement) => el.dataset.testid === "carousel-page";
  const carousel = (el: HTMLElement) =>
    el.dataset.testid === "card-carousel" || el.parentElement?.dataset.testid === "card-carousel";
  vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockImplementation(function (this: HTMLElement) {
    return page(this) || carousel(this) ? 350 : 0;
  });
  vi.spyOn(HTMLElement.prototype, "offsetLeft", "get").mockImplementation(function (this: HTMLElement) {
    return page(this) ? [...(this.parentElement?.children ?? [])].indexOf(this) * 350 : 0;
  });
  // Every query matches, "prefers-reduced-motion: reduce" too, so page transitions stay off.
  vi.stubGlobal(
    "matchMedia",
    (query: string) =>
      ({
        matches: true,
        media: query,
        onchange: null,
        addListener() {},
        removeListener() {},
        addEventListener() {},
        removeEventListener() {},
        dispatchEvent: () => false,
      }) as MediaQueryList,
  );
}
