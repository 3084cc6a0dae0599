import { PanelRowComponent } from "../../../../components/panel_row_component";
import type { BannerListResponse } from "../../../../models/banner_response";
import { NavKey } from "../../../../utils/navigator_util";
import type { ValueHolder } from "../../../../utils/value_holder";
import { BANNER_ASPECT, BannerCarousel, BannerDots } from "./widgets/banner_carousel";
import { PanelCard, ShimmerBox } from "./widgets/panel_card";
import { ApplicationsRow, ShopRow } from "./widgets/services_rows";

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

const space = (height: number) => <div style={{ height, flex: "none" }} />;

function ExtraPanel(props: { services: BannerListResponse }) {
  const { downpayAvailable, safeAvailable, extraAvailable } = props.services;
  if (!downpayAvailable && !safeAvailable && !extraAvailable) return null;
  return (
    <PanelCard testId="extra-panel">
      {downpayAvailable && (
        <PanelRowComponent
          icon="assets/images/ic_secure.png"
          title="Рассрочка"
          route="/access_point/downpay"
          bold
        />
      )}
      {safeAvailable && (
        <PanelRowComponent
          icon="assets/images/ic_shield.png"
          title="Безопасный интернет"
          onTap={() => void NavKey.launchURL("/access_point/services", { tag: "#safe_inet" })}
          bold
        />
      )}
      {extraAvailable && (
        <PanelRowComponent
          icon="assets/images/ic_sort.png"
          title="ExTra"
          onTap={() => void NavKey.launchURL("/access_point/services", { tag: "#inet" })}
          bold
        />
      )}
    </PanelCard>
  );
}

/** Tab 2: banners, shop, applications and the extra services. */
export function ServicesTabView(props: ServicesTabViewProps) {
  const { services, bannerIndex, carouselController } = props;
  return (
    <div data-testid="services-tab" style={{ flex: 1, display: "flex", flexDirection: "column" }}>
      {space(12)}
      {services ? (
        <>
          <BannerCarousel
            banners={services.banners}
            bannerIndex={bannerIndex}
            controller={carouselController}
          />
          <BannerDots
            count={services.banners.length}
            bannerIndex={bannerIndex}
            controller={carouselController}
          />
        </>
      ) : (
        <ShimmerBox style={{ aspectRatio: `${BANNER_ASPECT}` }} testId="banner-placeholder" />
      )}
      {space(24)}
      <ShopRow items={services?.shop} />
      {space(24)}
      <ApplicationsRow items={services?.applications} />
      {space(24)}
      {services && <ExtraPanel services={services} />}
    </div>
  );
}
