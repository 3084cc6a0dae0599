/*
 * Shows the orders waiting on the current access point and lets the user cancel them one by one. A
 * tap on a row's button opens a confirmation, and agreeing sends a DeleteEvent to FlowListBloc,
 * which reloads the list itself on success. After a refusal the listener shows a notification and
 * starts the reload, while buildWhen keeps that state away from the builder. Fatal failures take
 * the other path and appear in place of the list.
 */
import type { CSSProperties } from "react";
import { AppComponent } from "../../../components/app_component";
import { showConfirmDialog } from "../../../components/dialog_component";
import { HeaderButtonType, HeaderComponent } from "../../../components/header_component";
import { LoadList } from "../../../components/load_body";
import { ShimmerCards } from "../../../components/shimmer_cards";
import { MyApp } from "../../../main";
import type { Flow } from "../../../models/flow_response";
import { useBloc } from "../../../utils/bloc_provider";
import { NotificationType, NotificationUtil } from "../../../utils/notification_util";
import { currentApId, useFirstLoad } from "../../../utils/screen_hooks";
import { asset, fillColumn, scheme, screenColumn } from "../../../utils/ui_util";
import {
  DeleteEvent,
  FailedState,
  FlowListBloc,
  FlowListInitial,
  type FlowListState,
  LoadedState,
  LoadingState,
  LoadListEvent,
} from "./flow_list_bloc";

/** Read each time: the information screen may have changed the current point meanwhile. */

const ellipsis: CSSProperties = { overflow: "hidden", textOverflow: "ellipsis", minWidth: 0 };

/**
 * Used both for the row's real height and for the list's size estimate, so the two stay equal. The
 * loading cards repeat it as a literal 70 and need the same change if it is altered.
 */
const ROW_HEIGHT = 70;

/**
 * The name may take two lines before it is cut. In the date line, whiteSpace "pre" keeps it on one
 * line and preserves the trailing space left by an empty date. The word changes with activate:
 * true gives "включения", anything falsy gives "отключения".
 */
function FlowRow(props: { flow: Flow; onDelete: () => void }) {
  const { flow } = props;
  return (
    <div
      data-testid="flow-row"
      style={{ height: ROW_HEIGHT, display: "flex", alignItems: "center", gap: 12 }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          style={{
            ...ellipsis,
            fontSize: 16,
            color: scheme("primary"),
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
          }}
        >
          {flow.name}
        </div>
        <div style={{ ...ellipsis, fontSize: 14, color: scheme("primary"), whiteSpace: "pre" }}>
          {`Дата ${flow.activate ? "включения" : "отключения"} ${flow.dtStart}`}
        </div>
      </div>
      <button
        type="button"
        className="kit-reset kit-ink"
        aria-label={`Удалить заказ ${flow.name}`}
        onClick={props.onDelete}
        style={{ flex: "none", width: 40, height: 40, borderRadius: 20, display: "flex" }}
      >
        <img
          src={asset("assets/images/ic_delete.png")}
          alt=""
          width={24}
          height={24}
          style={{ margin: "auto" }}
        />
      </button>
    </div>
  );
}

/** "Очередь заказов": the current access point's pending orders, each of which can be cancelled. */
export function FlowListScreen() {
  const bloc = useBloc(FlowListBloc);

  useFirstLoad(bloc, FlowListInitial, () => bloc.add(new LoadListEvent(currentApId())));

  const load = () => bloc.add(new LoadListEvent(currentApId()));
  // The order comes from the tapped row, but the access point id is read after the dialog has
  // closed. Dismissing the dialog sends nothing.
  const confirmDelete = async (flow: Flow) => {
    const confirmed = await showConfirmDialog({
      title: "Подтвердить удаление",
      text: "Вы точно хотите удалить заказ?",
      button: "Удалить",
    });
    if (confirmed) bloc.add(new DeleteEvent(currentApId(), flow.idFlow));
  };

  // The reload is needed to get the page out of loading: the deletion has already put up the
  // placeholder cards, and the refusal itself does not cause a rebuild. Without load() those cards
  // would stay on screen. Fatal failures are skipped here because the builder shows them.
  const listener = (state: FlowListState) => {
    if (state instanceof FailedState && !state.fatal) {
      NotificationUtil.showNotification(NotificationType.error, "Ошибка", state.message);
      load();
    }
  };

  // The initial state gives an empty list instead of null, so the page starts with no rows and no
  // placeholder. Loading and failed states give null, and the placeholder or the error stands in
  // for the rows. The point is read anew on each build, and without one both heading lines are
  // empty.
  const builder = (state: FlowListState) => {
    const point = MyApp.currentAccessPoint;
    return (
      <div style={screenColumn}>
        <HeaderComponent title="Очередь заказов" leftButton={HeaderButtonType.back} />
        <div
          style={{
            ...ellipsis,
            fontSize: 32,
            fontWeight: 700,
            color: scheme("primary"),
            whiteSpace: "nowrap",
          }}
        >
          {point?.description ?? ""}
        </div>
        <div
          style={{ ...ellipsis, fontSize: 16, color: scheme("primary"), whiteSpace: "nowrap", minHeight: 20 }}
        >
          {point?.apCode ?? ""}
        </div>
        <div style={{ height: 16, flex: "none" }} />
        <div style={fillColumn}>
          <LoadList
            failed={state instanceof FailedState}
            rows={state instanceof LoadedState ? state.flows : state instanceof FlowListInitial ? [] : null}
            placeholder={
              state instanceof LoadingState && (
                <ShimmerCards count={4} height={70} radius={16} testId="flow-placeholder" />
              )
            }
            onRetry={load}
            onRefresh={load}
            // Ids come from the server and may repeat; the position keeps keys apart.
            rowKey={(flow, i) => `${flow.idFlow}-${i}`}
            estimateSize={() => ROW_HEIGHT}
            renderRow={(flow) => <FlowRow flow={flow} onDelete={() => void confirmDelete(flow)} />}
          />
        </div>
      </div>
    );
  };

  // For a refused cancellation the states run loading, non-fatal failure, loading, loaded. The
  // builder sees all but the second, while the listener still needs that one to show its message
  // and reload.
  return (
    <AppComponent
      bloc={bloc}
      listener={listener}
      builder={builder}
      // A refused cancellation is toasted over what the page already shows.
      buildWhen={(_previous, current) => !(current instanceof FailedState && !current.fatal)}
    />
  );
}

export default FlowListScreen;
export { FlowListBloc } from "./flow_list_bloc";
