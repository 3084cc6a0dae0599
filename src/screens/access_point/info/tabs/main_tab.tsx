/*
 * Draws the first tab in one of two states, chosen by whether `point` is there. With a point, the
 * wallet, the packet panel and the service rows are built from it; without one, the wallet and
 * packet panel still render and the rows give way to four shimmer cards. The stories row sits at
 * the same place in both states, so it stays mounted when the point arrives and reloads only
 * through `storiesRefresh`.
 */
import type { Observable } from "rxjs";
import { HighlightComponent } from "../../../../components/highlight/highlight_component";
import { PanelRowComponent } from "../../../../components/panel_row_component";
import { ShimmerCards } from "../../../../components/shimmer_cards";
import { MyApp } from "../../../../main";
import type { AccessPoint } from "../../../../models/access_point_response";
import type { EsimFlow } from "../../../../models/esim_response";
import { AccessPointUtil } from "../../../../utils/access_point_util";
import { NavKey } from "../../../../utils/navigator_util";
import { useTheme } from "../../../../utils/theme_cubit";
import { PanelCard } from "./widgets/panel_card";
import { WalletPanel } from "./widgets/wallet_panel";

/** What the "Мой VUX" tab draws from. */
export interface MainTabViewProps {
  /** The access point of the latest tab-0 load; absent while it loads (placeholders then). */
  point?: AccessPoint;
  /** The account's eSIM orders from the same load; absent while it loads. */
  esimFlows?: EsimFlow[];
  /** Given to the stories row: every value, the latest one replayed, reloads the stories. */
  storiesRefresh: Observable<number>;
}

/**
 * Mounted only once a point exists, so it needs no loading state of its own. Network type 1 gets
 * four rows, every other type just the tariff and services rows.
 */
function MainPanel(props: { point: AccessPoint; esimFlows?: EsimFlow[] }) {
  const mobile = props.point.idNetworkType === 1;
  // A list that is still absent counts as no orders, so the row offers the eSIM introduction until
  // a non-empty list arrives.
  const ordered = (props.esimFlows?.length ?? 0) > 0;
  // The number comes from the global current access point, not from `point`, so that global has to
  // be set before this renders. With none set, the eSIM screens receive an empty string.
  const phone = { phone: MyApp.currentAccessPoint?.apCode ?? "" };
  return (
    <PanelCard testId="main-panel">
      {mobile && (
        <PanelRowComponent
          icon="assets/images/ic_esim.png"
          title={ordered ? "Статус заказа eSIM" : "Перейти на eSIM"}
          onTap={() => void NavKey.launchURL(ordered ? "/esim/status" : "/esim/intro", phone)}
          bold
        />
      )}
      <PanelRowComponent
        icon="assets/images/ic_sd_card.png"
        title="Тариф"
        route="/access_point/packets"
        bold
      />
      <PanelRowComponent
        icon="assets/images/ic_filter.png"
        title="Услуги"
        route="/access_point/services"
        bold
      />
      {mobile && (
        <PanelRowComponent
          icon="assets/images/ic_world.png"
          title="Роуминг"
          route="/access_point/roaming"
          bold
        />
      )}
    </PanelCard>
  );
}

/** Tab 0: balance, packet, stories and the main service rows. */
export function MainTabView(props: MainTabViewProps) {
  const theme = useTheme();
  const { point } = props;
  // Called in both states, since the builder also accepts an absent point and then gives a
  // placeholder. It is a plain function, not a component, so the theme is read here and handed in.
  const panel = AccessPointUtil.buildPacketPanel(theme, point);
  // An empty resource list leaves the panel visible but without the button around it, so there is
  // no tap leading to an empty resources screen.
  const showsResources = point !== undefined && point.resourcesBalance.length > 0;
  return (
    <div data-testid="main-tab" style={{ flex: 1, display: "flex", flexDirection: "column" }}>
      <div style={{ height: 32, flex: "none" }} />
      <WalletPanel point={point} />
      <div style={{ height: 12, flex: "none" }} />
      {showsResources ? (
        <button
          type="button"
          className="kit-reset"
          data-testid="packet-panel-button"
          onClick={() => void NavKey.launchURL("/access_point/resources")}
          style={{ display: "block", width: "100%", textAlign: "start" }}
        >
          {panel}
        </button>
      ) : (
        panel
      )}
      <div style={{ height: 8, flex: "none" }} />
      <HighlightComponent refreshStream={props.storiesRefresh} />
      {point ? (
        <>
          <div style={{ height: 8, flex: "none" }} />
          <MainPanel point={point} esimFlows={props.esimFlows} />
        </>
      ) : (
        <ShimmerCards count={4} height={32} radius={16} testId="main-panel-placeholder" />
      )}
      <div style={{ flex: 1, minHeight: 16 }} />
    </div>
  );
}
