/*
 * Shows the autopayments grouped by kind and lets the user open, add or delete one. The bloc's
 * states drive the page: loading draws a placeholder, a loaded list draws windowed rows, and a
 * fatal failure draws the error page. A non-fatal failure is handled in the listener, which shows
 * a toast and asks for one automatic reload. The reload helper is shared by loading, deleting and
 * the listener, so it must be reset before every request the user starts.
 */
import { useMemo } from "react";
import { AppComponent } from "../../../components/app_component";
import { showConfirmDialog } from "../../../components/dialog_component";
import { HeaderButtonType, HeaderComponent } from "../../../components/header_component";
import { LoadBody } from "../../../components/load_body";
import { ShimmerCards } from "../../../components/shimmer_cards";
import { SwipeActionCell } from "../../../components/swipe_action_cell";
import { WindowedList } from "../../../components/windowed_list";
import type { Autopay } from "../../../models/autopay_response";
import { useBloc } from "../../../utils/bloc_provider";
import { ColorExtensions, ColorType } from "../../../utils/color_util";
import { NavKey } from "../../../utils/navigator_util";
import { NotificationType, NotificationUtil } from "../../../utils/notification_util";
import { objectKey } from "../../../utils/object_key";
import { useFirstLoad, useReloadOnce } from "../../../utils/screen_hooks";
import { fillColumn, scheme, UIUtil } from "../../../utils/ui_util";
import {
  AutopayListBloc,
  AutopayListInitial,
  type AutopayListState,
  DeleteEvent,
  FailedState,
  groupRows,
  LoadedState,
  LoadingState,
  LoadListEvent,
} from "./autopay_list_bloc";

/** "не оплачен" / "оплачен" with the date, and the colour they take. */
export function statusLines(a: Autopay): { text: string; color: string } | null {
  // Without a status the row shows no payment text at all.
  if (!a.status) return null;
  // An empty error text marks a payment that went through.
  const failed = a.status.error !== "";
  // Being inactive decides the colour before the outcome does, so a failed payment of an inactive
  // autopayment is shown in the hint colour, not in red. The text still names the outcome.
  const color = !a.isActive
    ? ColorExtensions.cssVar(ColorType.hint)
    : ColorExtensions.cssVar(failed ? ColorType.error : ColorType.success);
  return { text: `${failed ? "не оплачен" : "оплачен"}\r\n${a.status.dtAdd}`, color };
}

/** "Автоплатеж": the autopayments by kind; a swipe deletes one. */
export function AutopayListScreen() {
  const bloc = useBloc(AutopayListBloc);
  // Limits automatic reloading: the first refusal sends one more load event, and a second in a row
  // stops and leaves the error page with its retry button.
  const reload = useReloadOnce(() => bloc.add(new LoadListEvent()));
  const load = () => {
    // A load started by the user gets a fresh automatic repeat; without the reset, a retry after a
    // stop would still count as stopped.
    reload.reset();
    bloc.add(new LoadListEvent());
  };

  useFirstLoad(bloc, AutopayListInitial, load);

  const listener = (state: AutopayListState) => {
    if (state instanceof LoadedState) reload.loaded();
    // Fatal failures end here because the page itself shows them, without a toast or another
    // request.
    if (!(state instanceof FailedState) || state.fatal) return;
    NotificationUtil.showNotification(NotificationType.error, "Ошибка", state.message);
    // Also runs after a refused delete, which is how the list comes back once the loading state
    // has replaced it.
    reload.refused();
  };

  const remove = async (a: Autopay) => {
    const ok = await showConfirmDialog({
      title: "Подтвердить удаление",
      text: "Вы точно хотите удалить автоплатеж?",
      button: "Удалить",
    });
    // Nothing is sent if the dialog is declined or the entry has no id. An id of 0 would still be
    // sent, as only undefined is excluded.
    if (ok && a.idAutopay !== undefined) {
      // Gives the delete its own automatic reload, should it be refused.
      reload.reset();
      bloc.add(new DeleteEvent(a.idAutopay));
    }
  };

  // Non-fatal failures are kept out of the builder, so the placeholder stays up while the reload
  // runs instead of a state that has nothing to draw.
  return (
    <AppComponent
      bloc={bloc}
      safeArea
      listener={listener}
      buildWhen={(_, s) => !(s instanceof FailedState && !s.fatal)}
      builder={(state) => (
        <div style={fillColumn}>
          <div style={{ padding: "0 20px" }}>
            <HeaderComponent
              title="Автоплатеж"
              rightButton={HeaderButtonType.add}
              onRightTap={() => void NavKey.launchURL("/autopay/edit")}
            />
          </div>
          <LoadBody
            failed={reload.stopped || (state instanceof FailedState && state.fatal)}
            loaded={state instanceof LoadingState || state instanceof AutopayListInitial ? null : state}
            placeholder={<ShimmerCards count={1} height={60} radius={0} padding="12px 0 0" />}
            onRetry={load}
            onRefresh={load}
          >
            {(state) =>
              state instanceof LoadedState && (
                <AutopayRows key={objectKey(state)} list={state.list} onDelete={remove} />
              )
            }
          </LoadBody>
        </div>
      )}
    />
  );
}

/** A kind's header over a row's padded text line; a row of two lines and its divider. */
const HEADER_HEIGHT = 61;
/**
 * The button's minimum height of 64 plus the 1 pixel divider. It is only an estimate for the
 * windowed list, but should follow changes to either.
 */
const ROW_HEIGHT = 65;

/** The autopayments under their kinds' headers; only the rows in view are drawn. */
function AutopayRows(props: { list: Autopay[]; onDelete: (a: Autopay) => void }) {
  // Regrouped only when the list object changes, not on each render of the parent.
  const rows = useMemo(() => groupRows(props.list), [props.list]);
  // Rows use the autopayment's id as key, so a row keeps its key when others are removed. The "h"
  // and "r" prefixes keep index-based keys for headers and for rows without an id apart.
  return (
    <WindowedList
      rows={rows}
      // Headers are their place in the list.
      rowKey={(row, i) => ("header" in row ? `h${i}` : (row.autopay.idAutopay ?? `r${i}`))}
      estimateSize={(row) => ("header" in row ? HEADER_HEIGHT : ROW_HEIGHT)}
      isHeader={(row) => "header" in row}
      listAs="div"
      renderRow={(row) =>
        "header" in row ? (
          UIUtil.buildFormWidget(row.header)
        ) : (
          <AutopayRowView autopay={row.autopay} onDelete={props.onDelete} />
        )
      }
    />
  );
}

/**
 * One autopayment with its delete action. A tap passes only the id to the edit screen, not the
 * object, and the delete goes up to the screen, which asks for confirmation first.
 */
function AutopayRowView(props: { autopay: Autopay; onDelete: (a: Autopay) => void }) {
  const a = props.autopay;
  const status = statusLines(a);
  const hint = ColorExtensions.cssVar(ColorType.hint);
  // Cuts long names with an ellipsis. This also depends on minWidth 0 on the wrapping span, since
  // a flex item otherwise refuses to shrink below its content and would squeeze the status.
  const oneLine = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;
  return (
    <div style={{ borderBottom: `1px solid ${ColorExtensions.cssVar(ColorType.divider)}` }}>
      <SwipeActionCell
        trailing={{ label: "Удалить", background: scheme("error"), onTap: () => props.onDelete(a) }}
      >
        <button
          type="button"
          className="kit-reset kit-ink"
          onClick={() => void NavKey.launchURL("/autopay/edit", { id_autopay: a.idAutopay })}
          style={{
            width: "100%",
            minHeight: 64,
            padding: "8px 20px",
            display: "flex",
            alignItems: "center",
            gap: 12,
            textAlign: "start",
            backgroundColor: scheme("background"),
          }}
        >
          <span style={{ flex: 1, minWidth: 0 }}>
            <span
              style={{
                display: "block",
                fontSize: 16,
                color: a.isActive ? scheme("primary") : hint,
                ...oneLine,
              }}
            >
              {a.name}
            </span>
            <span style={{ display: "block", fontSize: 14, color: hint, ...oneLine }}>
              {`№ л/с: ${a.idAcc ?? "-"}`}
            </span>
          </span>
          {status && (
            <span
              data-testid="autopay-status"
              style={{ fontSize: 12, textAlign: "end", whiteSpace: "pre-line", color: status.color }}
            >
              {status.text}
            </span>
          )}
        </button>
      </SwipeActionCell>
    </div>
  );
}

export { AutopayListBloc } from "./autopay_list_bloc";
