import type { EmblaCarouselType } from "embla-carousel";
import Autoplay from "embla-carousel-autoplay";
import useEmblaCarousel from "embla-carousel-react";
import { useCallback, useEffect, useRef } from "react";
import type { Banner } from "../../../../../models/banner_response";
import { NavKey } from "../../../../../utils/navigator_util";
import { useValueHolder, type ValueHolder } from "../../../../../utils/value_holder";
import { ServerImage } from "./panel_card";

/** What the carousel and its dots need of the page's controller. */
export interface CarouselHandle {
  attach(target: { scrollTo(index: number): void } | null): void;
  animateToPage(index: number): void;
}

/** Width : height of a banner. */
export const BANNER_ASPECT = 2.95;
/**
 * The carousel's own duration unit is not time: its eased slide of one banner comes to rest
 * about 2 s after it starts (the last visible step at ~1.85 s, settled at ~2.1 s).
 */
const SLIDE_DURATION = 28;
/** How much smaller a page one whole page away from the centre is drawn. */
const ENLARGE_FACTOR = 0.3;

/** Scales every page by its distance from the centre, as the track moves. */
function scalePages(api: EmblaCarouselType, pages: (HTMLElement | null)[]): void {
  const engine = api.internalEngine();
  const progress = api.scrollProgress();
  const snaps = api.scrollSnapList();
  const factor = ENLARGE_FACTOR * snaps.length;
  snaps.forEach((snap, snapIndex) => {
    for (const slideIndex of engine.slideRegistry[snapIndex] ?? []) {
      let diff = snap - progress;
      if (engine.options.loop) {
        // A page looped round to the other end is measured from that end.
        for (const point of engine.slideLooper.loopPoints) {
          const target = point.target();
          if (point.index !== slideIndex || target === 0) continue;
          diff = Math.sign(target) < 0 ? snap - (1 + progress) : snap + (1 - progress);
        }
      }
      const scale = Math.min(1, Math.max(0, 1 - Math.abs(diff * factor)));
      const page = pages[slideIndex];
      if (page) page.style.transform = `scale(${scale})`;
    }
  });
}

/** The banners, one across the width, moving on by themselves every 5 s and round again. */
export function BannerCarousel(props: {
  banners: Banner[];
  bannerIndex: ValueHolder<number>;
  controller: CarouselHandle;
}) {
  const { bannerIndex, controller } = props;
  const [viewport, api] = useEmblaCarousel({ loop: true, duration: SLIDE_DURATION }, [
    Autoplay({ delay: 5000, stopOnInteraction: false }),
  ]);
  const pages = useRef<(HTMLElement | null)[]>([]);

  const onSelect = useCallback(
    (a: EmblaCarouselType) => bannerIndex.set(a.selectedScrollSnap()),
    [bannerIndex],
  );
  const onScroll = useCallback((a: EmblaCarouselType) => scalePages(a, pages.current), []);

  useEffect(() => {
    if (!api) return;
    onSelect(api);
    onScroll(api);
    api.on("select", onSelect).on("scroll", onScroll).on("reInit", onScroll).on("reInit", onSelect);
    controller.attach({ scrollTo: (index) => api.scrollTo(index) });
    return () => {
      api.off("select", onSelect).off("scroll", onScroll).off("reInit", onScroll).off("reInit", onSelect);
      controller.attach(null);
    };
  }, [api, controller, onSelect, onScroll]);

  return (
    <section
      ref={viewport}
      data-testid="banner-carousel"
      aria-roledescription="carousel"
      aria-label="Баннеры"
      style={{ overflow: "hidden", width: "100%", aspectRatio: `${BANNER_ASPECT}` }}
    >
      <div style={{ display: "flex", height: "100%", touchAction: "pan-y pinch-zoom" }}>
        {props.banners.map((banner, i) => (
          <div
            // Banners have no identity of their own in the answer; their order is theirs.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={i}
            style={{ flex: "0 0 100%", minWidth: 0, height: "100%" }}
          >
            <button
              type="button"
              className="kit-reset"
              ref={(node) => {
                pages.current[i] = node;
              }}
              aria-label={`Баннер ${i + 1} из ${props.banners.length}`}
              data-testid="banner"
              onClick={() => void NavKey.launchURL(banner.url)}
              style={{ display: "block", width: "100%", height: "100%" }}
            >
              <ServerImage img={banner.img} fit="cover" style={{ width: "100%", height: "100%" }} />
            </button>
          </div>
        ))}
      </div>
    </section>
  );
}

const ACTIVE_DOT = "#017FAC";
const IDLE_DOT = "#E3E5E6";

/** One dot per banner; the shown banner's dot is a bar, a tap on another moves the carousel there. */
export function BannerDots(props: {
  count: number;
  bannerIndex: ValueHolder<number>;
  controller: CarouselHandle;
}) {
  const current = useValueHolder(props.bannerIndex);
  return (
    <div data-testid="banner-dots" style={{ display: "flex", justifyContent: "center" }}>
      {Array.from({ length: props.count }, (_, i) => {
        const active = i === current;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: one dot per position
            key={i}
            type="button"
            className="kit-reset"
            data-testid="banner-dot"
            data-active={active}
            aria-label={`Баннер ${i + 1}`}
            aria-current={active || undefined}
            onClick={() => props.controller.animateToPage(i)}
            style={{ padding: "12px 4px", display: "flex" }}
          >
            <span
              style={{
                width: active ? 16 : 8,
                height: 8,
                borderRadius: 4,
                background: active ? ACTIVE_DOT : IDLE_DOT,
                transition: "width 200ms",
              }}
            />
          </button>
        );
      })}
    </div>
  );
}
