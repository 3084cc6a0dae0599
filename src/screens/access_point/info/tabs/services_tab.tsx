import type { BannerListResponse } from "../../../../models/banner_response";
import type { ValueHolder } from "../../../../utils/value_holder";

/** What a carousel offers its page dots. */
export interface CarouselTarget {
  scrollTo(index: number): void;
}

/**
 * Owned by the page so that it outlives the carousel view: the carousel attaches itself while
 * it is shown, and the page dots move it through here.
 */
export class CarouselController {
  private target: CarouselTarget | null = null;

  attach(target: CarouselTarget | null): void {
    this.target = target;
  }

  /** Does nothing while no carousel is attached. */
  animateToPage(index: number): void {
    this.target?.scrollTo(index);
  }
}

/** What the "Сервисы" tab draws from. */
export interface ServicesTabViewProps {
  /** The banner answer of the latest tab-2 load; absent while it loads (placeholders then). */
  services?: BannerListResponse;
  /** The banner the carousel shows; the carousel sets it on every page change, the dots follow it. */
  bannerIndex: ValueHolder<number>;
  carouselController: CarouselController;
}

/** Tab 2: banners, shop, applications and the extra services. */
export function ServicesTabView(_props: ServicesTabViewProps) {
  return <div data-testid="services-tab" style={{ flex: 1 }} />;
}
