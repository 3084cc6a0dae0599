/*
 * Draws the page of one access point around a single bloc: a header, the view of the selected tab
 * and a tab bar. Taps, pulls and retries go through load, which prepares what the tab needs and
 * adds a LoadEvent; the states coming back redraw the page. Which tab is drawn comes from bloc.tab
 * and the header's point from MyApp.currentAccessPoint, both set by the bloc before it emits,
 * while the state supplies the data or the failure. Separately, the unread count is read again
 * when the page is pushed, when it is returned to and on a push broadcast.
 */
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { ReplaySubject } from "rxjs";
import { AppComponent } from "../../../components/app_component";
import { FatalErrorComponent } from "../../../components/fatal_error_component";
import { HeaderButtonType, HeaderComponent } from "../../../components/header_component";
import { RefreshIndicator } from "../../../components/simple_component";
import { MyApp } from "../../../main";
import { hasPlatform, platform } from "../../../platform";
import { AccessPointUtil } from "../../../utils/access_point_util";
import { useBloc } from "../../../utils/bloc_provider";
import { Broadcast, PAYMENT_MADE } from "../../../utils/broadcast";
import { ColorExtensions, ColorType } from "../../../utils/color_util";
import { DateTimeExtensions } from "../../../utils/date_time_extensions";
import { NavKey, useNavEntry, useRouteAware } from "../../../utils/navigator_util";
import { argNumber } from "../../../utils/route_args";
import { useFirstLoad } from "../../../utils/screen_hooks";
import { useTheme } from "../../../utils/theme_cubit";
import { asset, scheme, TintedImage } from "../../../utils/ui_util";
import { ValueHolder } from "../../../utils/value_holder";
import {
  AccessPointInfoBloc,
  AccessPointInfoInitial,
  type AccessPointInfoState,
  FailedState,
  LoadEvent,
  LoadedBillingState,
  LoadedInfoState,
  LoadedServicesState,
} from "./info_bloc";
import { BillTabView } from "./tabs/bill_tab";
import { MainTabView } from "./tabs/main_tab";
import { MenuTabView } from "./tabs/menu_tab";
import { CarouselController, ServicesTabView } from "./tabs/services_tab";

/**
 * Lets importers of the screen take its bloc class from the same module, as the screen's test
 * does.
 */
export { AccessPointInfoBloc };

/**
 * The position is the tab number sent in LoadEvent and used in the bloc's switch, so reordering
 * the entries means changing both. The icon is the start of a file name; the bar appends a suffix
 * for theme and selection.
 */
const TABS = [
  { label: "Мой VUX", icon: "ic_home_" },
  { label: "Счет", icon: "ic_wallet_" },
  { label: "Сервисы", icon: "ic_service_" },
  { label: "Меню", icon: "ic_menu_" },
] as const;

const shimmerVars = {
  "--kit-shimmer-base": ColorExtensions.cssVar(ColorType.shimmerBase),
  "--kit-shimmer-highlight": ColorExtensions.cssVar(ColorType.shimmerHighlight),
} as CSSProperties;

const iconButton: CSSProperties = {
  width: 40,
  height: 40,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  flex: "none",
};

/**
 * Cuts a long text with an ellipsis. It needs a bounded width to work, so the header adds a
 * maxWidth and its column has a minWidth of 0.
 */
const oneLine: CSSProperties = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" };

/** The bell badge's text: nothing below 1, "99+" past 99. */
export function badgeText(count: number): string | null {
  if (count < 1) return null;
  return count > 99 ? "99+" : String(count);
}

function Bell(props: { count: number }) {
  // The text is null when nothing is unread, which removes both the badge and the number from the
  // button's label. The badge itself is hidden from screen readers, as the label already says the
  // count.
  const text = badgeText(props.count);
  return (
    <button
      type="button"
      className="kit-reset kit-ink"
      aria-label={text ? `Уведомления: ${text}` : "Уведомления"}
      onClick={() => void NavKey.launchURL("/account/notification")}
      style={{ ...iconButton, position: "relative" }}
    >
      <TintedImage
        src="assets/images/ic_bell.png"
        width={24}
        color={ColorExtensions.cssVar(ColorType.headerAction)}
      />
      {text && (
        <span
          data-testid="unread-badge"
          aria-hidden="true"
          style={{
            position: "absolute",
            top: 6,
            right: 6,
            width: 12,
            height: 12,
            borderRadius: 6,
            background: scheme("error"),
            color: "#FFFFFF",
            fontSize: 6,
            lineHeight: "12px",
            textAlign: "center",
            fontWeight: 500,
          }}
        >
          {text}
        </span>
      )}
    </button>
  );
}

/** Tab 0's header: all access points, the current one (or its placeholder), the messages. */
function InfoHeader(props: { unreadCount: number }) {
  // Read from MyApp at each render, not from the state. Nothing here subscribes to it, so a change
  // shows when the page redraws, which the state emitted after the change brings about.
  const point = MyApp.currentAccessPoint;
  return (
    <div style={{ height: 48, display: "flex", alignItems: "center", gap: 8, flex: "none" }}>
      <button
        type="button"
        className="kit-reset kit-ink"
        aria-label="Все точки доступа"
        onClick={() => void NavKey.launchURL("/main")}
        style={iconButton}
      >
        <TintedImage
          src="assets/images/ic_grid.png"
          width={24}
          color={`var(--scheme-tertiary, ${scheme("secondary")})`}
        />
      </button>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          height: 48,
          display: "flex",
          flexDirection: "column",
          justifyContent: "center",
          alignItems: "center",
          textAlign: "center",
        }}
      >
        {point ? (
          <>
            <span
              style={{
                ...oneLine,
                maxWidth: "100%",
                fontSize: 16,
                fontWeight: 500,
                color: scheme("surface"),
              }}
            >
              {point.description}
            </span>
            <span
              style={{
                ...oneLine,
                maxWidth: "100%",
                fontSize: 18,
                fontWeight: 700,
                color: scheme("primary"),
              }}
            >
              {point.apCode}
            </span>
          </>
        ) : (
          <div
            data-testid="header-placeholder"
            aria-busy="true"
            style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 4 }}
          >
            <div
              className="kit-shimmer"
              style={{ ...shimmerVars, width: 125, height: 14, borderRadius: 4 }}
            />
            <div className="kit-shimmer" style={{ ...shimmerVars, width: 75, height: 16, borderRadius: 4 }} />
          </div>
        )}
      </div>
      <Bell count={props.unreadCount} />
    </div>
  );
}

function BottomBar(props: { tab: number; onTap: (tab: number) => void }) {
  const theme = useTheme();
  return (
    <nav aria-label="Разделы" style={{ display: "flex", flex: "none", background: scheme("background") }}>
      {TABS.map((item, i) => {
        // The selected item gets aria-current, its own icon and title colour, but stays clickable:
        // tapping it again reloads its tab.
        const selected = i === props.tab;
        return (
          <button
            key={item.label}
            type="button"
            className="kit-reset kit-ink"
            aria-current={selected ? "page" : undefined}
            onClick={() => props.onTap(i)}
            style={{
              flex: 1,
              height: 56,
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              justifyContent: "center",
              gap: 4,
              background: ColorExtensions.cssVar(ColorType.navigationBarBackground),
            }}
          >
            <img
              src={asset(`assets/images/${item.icon}${AccessPointUtil.getSuffix(theme, selected)}.png`)}
              alt=""
              width={24}
              height={24}
            />
            <span
              style={{
                fontSize: 12,
                color: ColorExtensions.cssVar(selected ? ColorType.navigationBarTitle : ColorType.infoTitle),
              }}
            >
              {item.label}
            </span>
          </button>
        );
      })}
    </nav>
  );
}

/** The page of one access point: four tabs, the unread-message bell and the tab bar. */
export function AccessPointInfoScreen() {
  const bloc = useBloc(AccessPointInfoBloc);
  const entry = useNavEntry();
  // A missing or unusable argument becomes -1, so the load still goes out and the server's answer
  // decides what is shown.
  const idAp = argNumber(entry.args, "id_ap") ?? -1;
  // Keeps the id of the latest render within reach of the broadcast receiver, which is created
  // once and would otherwise compare with the id of the first render.
  const latestId = useRef(idAp);
  latestId.current = idAp;

  // The refresh signal is sent before the tab's view may exist. A replay of one value hands the
  // latest signal to a view that subscribes later.
  const [storiesRefresh] = useState(() => new ReplaySubject<number>(1));
  // Holder and controller belong to the page, not to the services view, so the same objects
  // survive when that view is removed on a tab change.
  const [bannerIndex] = useState(() => new ValueHolder(0));
  const [carouselController] = useState(() => new CarouselController());
  const [unreadCount, setUnreadCount] = useState(0);
  // A ref is enough because load fills it before adding the event, and the states that follow
  // cause the redraw that reads it.
  const monthName = useRef<string | undefined>(undefined);
  const mounted = useRef(true);

  // Every load of the page passes here. The side work comes first, so that the stories signal and
  // the month name are ready when the bloc emits its first state.
  const load = (tab: number) => {
    if (tab === 0) storiesRefresh.next(Date.now());
    if (tab === 1) monthName.current = DateTimeExtensions.getMonthName(new Date()).toLowerCase();
    bloc.add(new LoadEvent(latestId.current, tab));
  };
  // Ends at once, so a pull's indicator closes without waiting for the answer.
  const refresh = (tab: number): Promise<void> =>
    new Promise((resolve) => {
      // The promise resolves as soon as the event has been added, not when the answer is in. The
      // tab bar uses the same path and ignores the promise.
      setTimeout(() => {
        load(tab);
        resolve();
      }, 0);
    });

  const updateNotificationCount = async () => {
    try {
      const count = await MyApp.db.messageItem.countUnread();
      // The page may have been closed while the database was counting; then neither the state nor
      // the icon is touched.
      if (!mounted.current) return;
      // The bell is updated before the platform call, so a failure in setting the icon does not
      // hold back the count on the page.
      setUnreadCount(count);
      if (hasPlatform()) await platform().badge.set(count);
    } catch {
      // The badge keeps its last count.
    }
  };

  /** A top-up or transfer of this point went through on a page above: its balance is old. */
  const paidAbove = useRef(false);
  useRouteAware(MyApp.routeObserver, {
    didPush: () => void updateNotificationCount(),
    // Runs when a page or dialog above this one closes. Messages may have been read there, so the
    // count is always taken again, while the tab is reloaded just after a noted payment.
    didPopNext: () => {
      void updateNotificationCount();
      if (paidAbove.current) {
        // Lowered before the load, so one payment causes one reload and the next return does not
        // repeat it.
        paidAbove.current = false;
        load(bloc.tab);
      }
    },
  });
  // biome-ignore lint/correctness/useExhaustiveDependencies: one receiver for the page's life
  useEffect(() => {
    // Set again on each run of the effect, because the cleanup lowers it and React's strict mode
    // runs effect, cleanup and effect once more on mount.
    mounted.current = true;
    const sub = Broadcast.on("push").subscribe(() => void updateNotificationCount());
    const paid = Broadcast.on<number>(PAYMENT_MADE).subscribe((idAp) => {
      // Payments for other points are ignored: with 1001 open, a broadcast of 1002 changes
      // nothing.
      if (idAp === latestId.current) paidAbove.current = true;
    });
    return () => {
      mounted.current = false;
      sub.unsubscribe();
      paid.unsubscribe();
    };
  }, []);

  // A new bloc has tab 0, so the page begins with the info tab.
  useFirstLoad(bloc, AccessPointInfoInitial, () => load(bloc.tab));

  const content = (state: AccessPointInfoState) => {
    // A failure replaces the tab's view whatever the tab; retry loads that same tab again. With an
    // empty message the ordinary view is drawn, without data.
    if (state instanceof FailedState && state.message !== "") {
      return <FatalErrorComponent onRetry={() => load(bloc.tab)} />;
    }
    // Chosen by the bloc's tab and not by the type of the state, so a tap switches the view with
    // the first LoadingState. Each view then gets data just from its own state: a bill still
    // loading is drawn with amount 0, the info and services tabs with undefined.
    switch (bloc.tab) {
      case 0:
        return (
          <MainTabView
            point={state instanceof LoadedInfoState ? state.point : undefined}
            esimFlows={state instanceof LoadedInfoState ? state.esimFlows : undefined}
            storiesRefresh={storiesRefresh}
          />
        );
      case 1:
        return (
          <BillTabView
            amount={state instanceof LoadedBillingState ? state.amount : 0}
            monthName={monthName.current}
          />
        );
      case 2:
        return (
          <ServicesTabView
            services={state instanceof LoadedServicesState ? state.services : undefined}
            bannerIndex={bannerIndex}
            carouselController={carouselController}
          />
        );
      default:
        return <MenuTabView account={MyApp.account} packageInfo={MyApp.packageInfo} />;
    }
  };

  // The header follows bloc.tab: tab 0 has its own, the others a title with a back button that
  // closes the whole page. The bar is tied to the current point, so it is missing during a load of
  // tab 0 and after that load is refused, but stays when a later tab fails.
  return (
    <AppComponent
      bloc={bloc}
      background="transparent"
      builder={(state) => (
        <RefreshIndicator
          onRefresh={() => refresh(bloc.tab)}
          header={
            <div data-testid="info-header" style={{ padding: "0 20px", flex: "none" }}>
              {bloc.tab === 0 ? (
                <InfoHeader unreadCount={unreadCount} />
              ) : (
                <HeaderComponent
                  title={TABS[bloc.tab]?.label ?? ""}
                  leftButton={HeaderButtonType.back}
                  rightButton={HeaderButtonType.none}
                />
              )}
            </div>
          }
          footer={MyApp.currentAccessPoint && <BottomBar tab={bloc.tab} onTap={(tab) => void refresh(tab)} />}
        >
          <div
            data-testid="info-content"
            style={{ flex: 1, display: "flex", flexDirection: "column", padding: "0 20px" }}
          >
            {content(state)}
          </div>
        </RefreshIndicator>
      )}
    />
  );
}

export default AccessPointInfoScreen;
