/*
 * Shows the points of one network type and starts everything that can be done with them: switching
 * type, adding, editing, deleting and opening eSIM. Loads and deletions go to
 * `AccessPointListBloc` as events, and its states come back to choose between placeholders, rows
 * and the load error. The current type is held twice, as React state for drawing and as a ref for
 * callbacks, and `load` sets both before it sends its event. A failure also reaches `listener`,
 * which toasts it and, unless it is fatal, loads the list again.
 */
import { useRef, useState } from "react";
import { AppComponent } from "../../../components/app_component";
import { HeaderButtonType, HeaderComponent } from "../../../components/header_component";
import { LoadList } from "../../../components/load_body";
import { ShimmerCards } from "../../../components/shimmer_cards";
import type { AccessPoint } from "../../../models/access_point_response";
import { AccessPointUtil } from "../../../utils/access_point_util";
import { useBloc } from "../../../utils/bloc_provider";
import { ColorExtensions, ColorType } from "../../../utils/color_util";
import { NavKey, useNavEntry } from "../../../utils/navigator_util";
import { NotificationType, NotificationUtil } from "../../../utils/notification_util";
import { argNumber } from "../../../utils/route_args";
import { useFirstLoad } from "../../../utils/screen_hooks";
import { useTheme } from "../../../utils/theme_cubit";
import { asset, fillColumn, scheme, screenColumn, TintedImage } from "../../../utils/ui_util";
import { ValueHolder } from "../../../utils/value_holder";
import {
  AccessPointListBloc,
  AccessPointListInitial,
  type AccessPointListState,
  DeleteEvent,
  FailedState,
  LoadedState,
  LoadingState,
  LoadListEvent,
  prefetchFirstList,
} from "./access_point_list_bloc";
import { CARD_LIST_ITEM_HEIGHT, CardListItem } from "./widgets/card_list_item";
import { confirmDelete, showSettingsSheet, showTvSheet, TvItem } from "./widgets/list_sheets";

/**
 * Lets importers of the screen take its bloc and the prefetch from the same module.
 */
export { AccessPointListBloc, prefetchFirstList };

/** The bottom bar's tabs, in order. */
const TABS: readonly { idNetworkType: number; title: string }[] = [
  { idNetworkType: 1, title: "Мобильная связь" },
  { idNetworkType: 3, title: "Интернет" },
  { idNetworkType: 4, title: "Телевидение" },
  { idNetworkType: 2, title: "Проводная связь" },
];

/** The tab of a network type; an unknown type sits on the first tab. */
function tabOf(idNetworkType: number): number {
  // `findIndex` gives -1 for a type without a tab and `Math.max` lifts it to 0. Type 4 gives index
  // 2; type 9 gives -1 and so 0.
  return Math.max(
    0,
    TABS.findIndex((t) => t.idNetworkType === idNetworkType),
  );
}

const ESIM_GREEN = "#23C16B";

/**
 * Reports the position in `TABS`, not a network type, so the caller has to translate it. The
 * selected button stays active, which is what makes a second tap reload the list.
 */
function BottomBar(props: { tab: number; onTap: (tab: number) => void }) {
  const theme = useTheme();
  return (
    <nav
      aria-label="Типы точек доступа"
      style={{
        display: "flex",
        flex: "none",
        height: 56,
        background: ColorExtensions.cssVar(ColorType.navigationBarBackground),
      }}
    >
      {TABS.map((t, i) => (
        <button
          key={t.idNetworkType}
          type="button"
          className="kit-reset kit-ink"
          aria-label={t.title}
          aria-current={i === props.tab ? "page" : undefined}
          onClick={() => props.onTap(i)}
          style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}
        >
          <img
            src={asset(AccessPointUtil.getIconPath(theme, t.idNetworkType, { isActive: i === props.tab }))}
            alt=""
            width={24}
            height={24}
          />
        </button>
      ))}
    </nav>
  );
}

/** The signed-in main page: the subscriber's access points of one network type at a time. */
export function AccessPointListScreen() {
  const bloc = useBloc(AccessPointListBloc);
  const entry = useNavEntry();
  // Read once on mount, so later changes to the entry's arguments do not move the page. A missing
  // or non-numeric argument means type 1.
  const [initialType] = useState(() => argNumber(entry.args, "id_network_type") ?? 1);
  const [idNetworkType, setIdNetworkType] = useState(initialType);
  // Kept apart from the type because the two can disagree: type 7 is requested as 7 but shown on
  // tab 0.
  const [tab, setTab] = useState(() => tabOf(initialType));
  // Created once per mount and owned by the page, so a television choice survives the closing of
  // the sheet.
  const [tvItem] = useState(() => new ValueHolder(TvItem.cvt));
  // Callbacks that run after a wait read the type here; the state value they closed over could be
  // from an earlier render.
  const type = useRef(initialType);
  // A list asked for ahead that has already come is in the page's first frame.
  useState(() => bloc.takeFirstList(initialType));

  // The one way to start a load, used by the first load, tabs, retry, pull and failure recovery.
  // The ref is set before the event is sent, so code that reacts to the event already sees the new
  // type.
  const load = (idType: number) => {
    type.current = idType;
    setIdNetworkType(idType);
    bloc.add(new LoadListEvent(idType));
  };

  // Tied to the initial state: when the line above has put a prefetched list in place, the bloc
  // has left that state and no request is sent.
  useFirstLoad(bloc, AccessPointListInitial, () => load(type.current));

  const openPoint = (point: AccessPoint) => void NavKey.launchURL("/access_point", { id_ap: point.idAp });
  const edit = (point: AccessPoint) =>
    void NavKey.launchURL("/access_point/edit", {
      id_network_type: type.current,
      id_ap: point.idAp,
      description: point.description,
      ap_code: point.apCode,
    });
  const askDelete = async (point: AccessPoint) => {
    // Nothing is sent unless the dialog resolves to true. The type is read after the wait, so the
    // event carries the type current at confirmation.
    if (await confirmDelete(point)) bloc.add(new DeleteEvent(point.idAp, type.current));
  };
  // Goes by the type and not by the tab. Types 1 and 2 share the phone screen and differ only in
  // the argument; a type outside 1 to 4 does nothing.
  const onAddTapped = () => {
    const idType = type.current;
    if (idType === 1 || idType === 2)
      void NavKey.launchURL("/access_point/add/phone", { id_network_type: idType });
    else if (idType === 3) void NavKey.launchURL("/access_point/add/internet", { id_network_type: idType });
    else if (idType === 4) {
      // The sheet stays open beneath the add screen.
      showTvSheet(tvItem, (item) => {
        // The kind decides only `id_network_type`: digital gives 4, IPTV gives 3. `route_network`
        // is 4 for both.
        void NavKey.launchURL("/access_point/add/tv", {
          id_network_type: item === TvItem.cvt ? 4 : 3,
          route_network: 4,
        });
      });
    }
  };
  const openEsim = () => {
    // Read at the moment of the tap. While the list is loading or has failed there are no flows to
    // look at, so the intro opens.
    const state = bloc.state;
    const ordered = state instanceof LoadedState && state.esimFlows.length > 0;
    void NavKey.launchURL(ordered ? "/esim/status" : "/esim/intro");
  };

  // A refused deletion arrives here as a non-fatal failure, and the new load restores the list. A
  // fatal failure must not reload by itself, or a server that keeps failing would cause an endless
  // run of requests and toasts; the user retries instead.
  const listener = (state: AccessPointListState) => {
    if (!(state instanceof FailedState)) return;
    NotificationUtil.showNotification(NotificationType.error, "Ошибка", state.message);
    if (!state.fatal) load(type.current);
  };

  // `buildWhen` skips non-fatal failures, because that state holds no rows and drawing it would
  // replace the list with placeholders. The listener handles it instead.
  return (
    <AppComponent
      bloc={bloc}
      background="transparent"
      listener={listener}
      buildWhen={(_previous, current) => !(current instanceof FailedState && !current.fatal)}
      builder={(state) => (
        <div style={{ position: "relative", ...fillColumn }}>
          <div style={screenColumn}>
            <HeaderComponent
              title=""
              leftButton={HeaderButtonType.settings}
              rightButton={HeaderButtonType.custom}
              rightText="Добавить"
              onRightTap={onAddTapped}
            />
            <h1
              data-testid="ap-title"
              style={{
                margin: "8px 0 4px",
                fontSize: 32,
                fontWeight: 700,
                textAlign: "start",
                color: scheme("primary"),
              }}
            >
              {TABS[tabOf(idNetworkType)].title}
            </h1>
            <div
              data-testid="ap-content"
              aria-busy={state instanceof LoadingState || undefined}
              style={fillColumn}
            >
              <LoadList
                failed={state instanceof FailedState && state.fatal}
                rows={state instanceof LoadedState ? state.list : null}
                // The initial state lasts only until the first load is sent.
                placeholder={
                  <ShimmerCards
                    count={6}
                    height={80}
                    radius={16}
                    gap={8}
                    padding="28px 0 0"
                    testId="ap-placeholder"
                  />
                }
                onRetry={() => load(type.current)}
                onRefresh={() => load(type.current)}
                // A server list may repeat an id.
                rowKey={(point, i) => `${point.idAp}-${i}`}
                estimateSize={() => CARD_LIST_ITEM_HEIGHT}
                style={{ paddingTop: 28 }}
                listTestId="ap-list"
                renderRow={(point) => (
                  <CardListItem
                    idNetworkType={idNetworkType}
                    accessPoint={point}
                    onTap={openPoint}
                    onLongPress={(p) =>
                      void showSettingsSheet({ onEdit: () => edit(p), onDelete: () => void askDelete(p) })
                    }
                    onEdit={edit}
                    onDelete={(p) => void askDelete(p)}
                  />
                )}
              />
            </div>
          </div>
          <BottomBar
            tab={tab}
            onTap={(i) => {
              // The third button has index 2 and so loads type 4. Tapping the current tab sets the
              // same values again but still sends a load.
              setTab(i);
              load(TABS[i].idNetworkType);
            }}
          />
          {tab === 0 && (
            <button
              type="button"
              className="kit-reset kit-ink"
              aria-label="eSIM"
              onClick={openEsim}
              style={{
                position: "absolute",
                right: 16,
                bottom: 56 + 16,
                width: 56,
                height: 56,
                borderRadius: 28,
                background: ESIM_GREEN,
                boxShadow: "0 3px 5px rgba(0,0,0,0.2), 0 6px 10px rgba(0,0,0,0.14)",
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              <TintedImage src="assets/images/ic_esim.png" width={28} color="#FFFFFF" />
            </button>
          )}
        </div>
      )}
    />
  );
}

export default AccessPointListScreen;
