/*
 * Shows the visits in groups, opens one as a page of details and cancels it after a confirmation.
 * Bloc states go two ways: the listener handles toasts, closing the page and reloading, while the
 * builder draws, and buildWhen keeps from it the states meant for the listener alone. Between
 * states the screen remembers the refusals in a row, which request was sent last, and how to close
 * the open details page; the listener relies on all three to choose its next step.
 */
import { type ReactNode, useEffect, useMemo, useRef } from "react";
import { AppComponent } from "../../components/app_component";
import { ButtonComponent } from "../../components/button_component";
import { DialogComponent } from "../../components/dialog_component";
import { HeaderComponent } from "../../components/header_component";
import { LoadBody } from "../../components/load_body";
import { RowComponent } from "../../components/row_component";
import { ShimmerCards } from "../../components/shimmer_cards";
import { SimpleComponent } from "../../components/simple_component";
import { WindowedList } from "../../components/windowed_list";
import type { Appointment, AppointmentGroup } from "../../models/appointment_response";
import { useBloc } from "../../utils/bloc_provider";
import { ColorExtensions, ColorType } from "../../utils/color_util";
import { DateTimeExtensions } from "../../utils/date_time_extensions";
import { NavKey, useNavEntry } from "../../utils/navigator_util";
import { NotificationType, NotificationUtil } from "../../utils/notification_util";
import { useFirstLoad, useReloadOnce } from "../../utils/screen_hooks";
import { fillColumn, scheme, TintedImage } from "../../utils/ui_util";
import {
  AppointmentListBloc,
  AppointmentListInitial,
  type AppointmentListState,
  DeletedState,
  DeleteEvent,
  FailedState,
  LoadedState,
  LoadingState,
  LoadListEvent,
} from "./appointment_list_bloc";
import { APPOINTMENT_TITLE } from "./appointment_screen";

export { AppointmentListBloc };

const grey = ColorExtensions.cssVar(ColorType.hint);

/**
 * The ellipsis needs all three settings and a box that may become narrower than its text, which is
 * why the card's text column sets minWidth to 0.
 */
const oneLine = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;

/**
 * Date and centre are left out when the visit lacks them, and a centre name may take two lines, so
 * the real height can differ from CARD_HEIGHT.
 */
function AppointmentCard(props: { appointment: Appointment; onTap: () => void }) {
  const { appointment: a } = props;
  return (
    <button
      type="button"
      className="kit-reset kit-ink"
      onClick={props.onTap}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        boxSizing: "border-box",
        width: "100%",
        marginTop: 16,
        padding: 16,
        borderRadius: 16,
        background: ColorExtensions.cssVar(ColorType.modalBackground),
        color: scheme("primary"),
        textAlign: "start",
      }}
    >
      <span style={{ flex: 1, minWidth: 0, fontSize: 14 }}>
        <span style={{ display: "block", ...oneLine }}>№ {a.numTicket}</span>
        {a.dt && (
          <span style={{ display: "block", marginTop: 8, color: grey }}>
            {DateTimeExtensions.format(a.dt, "dd.MM.yyyy HH:mm")}
          </span>
        )}
        {a.location && (
          <span
            style={{
              display: "-webkit-box",
              marginTop: 8,
              color: grey,
              overflow: "hidden",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
            }}
          >
            {a.location.name}
          </span>
        )}
      </span>
      <TintedImage src="assets/images/ic_next.png" width={24} color={scheme("primary")} />
    </button>
  );
}

/** The details of one visit; "Отменить запись" while it can still be cancelled. */
function DetailsPage(props: {
  appointment: Appointment;
  onDelete: () => void;
  /**
   * Receives the function that closes this page while it is shown and null once it is gone, so the
   * caller does not keep a closer for a page that no longer exists.
   */
  register: (close: (() => void) | null) => void;
}) {
  const { appointment: a, register } = props;
  const entry = useNavEntry();
  // If register changes between renders, the cleanup passes null first and the effect then hands
  // over the closer again, so the caller ends up with a working one.
  useEffect(() => {
    register(() => entry.close());
    return () => register(null);
  }, [entry, register]);
  return (
    <AppComponent
      body={
        <SimpleComponent title={APPOINTMENT_TITLE}>
          <div style={{ height: 16 }} />
          <RowComponent label="№ талона" value={a.numTicket} />
          <RowComponent label="Статус" value={a.status ? a.status.name : "-"} />
          <RowComponent label="Дата" value={a.dt ? DateTimeExtensions.format(a.dt, "dd.MM.yyyy") : ""} />
          <RowComponent label="Время" value={a.dt ? DateTimeExtensions.format(a.dt, "HH:mm") : ""} />
          <RowComponent label="Центра связи" value={a.location ? a.location.name : "-"} hideDivider />
          <div style={{ flex: 1 }} />
          {a.isActive && <ButtonComponent text="Отменить запись" onTap={props.onDelete} margin="16px 0" />}
        </SimpleComponent>
      }
    />
  );
}

/**
 * The two kinds are told apart by the presence of the group key, so a ticket row must not gain a
 * field of that name.
 */
type GroupRow = { group: AppointmentGroup } | { appointment: Appointment; index: number };

/** A group's name, then its tickets; only the rows in view are drawn. */
function GroupList(props: { groups: AppointmentGroup[]; onTap: (a: Appointment) => void }) {
  // Flattens the groups into one list, as the windowed list takes single rows. Groups of one and
  // two tickets give five rows: heading, card, heading, card, card, with the keys g0, 1, g2, 3, 4.
  // A group without tickets still gives its heading.
  const rows = useMemo(
    () =>
      props.groups.flatMap((group): GroupRow[] => [
        { group },
        ...group.list.map((appointment, index) => ({ appointment, index })),
      ]),
    [props.groups],
  );
  return (
    <WindowedList
      rows={rows}
      // Groups are shown as received (names may repeat) and a ticket may lack its id: places.
      rowKey={(row, i) => ("group" in row ? `g${i}` : `${i}`)}
      estimateSize={(row) => ("group" in row ? HEADING_HEIGHT : CARD_HEIGHT)}
      isHeader={(row) => "group" in row}
      listAs="div"
      groupAs="section"
      style={{ padding: "0 20px 16px" }}
      renderRow={(row) =>
        "group" in row ? (
          <h2 style={{ margin: "16px 0 0", fontSize: 16, fontWeight: 700, ...oneLine }}>{row.group.name}</h2>
        ) : (
          <AppointmentCard appointment={row.appointment} onTap={() => props.onTap(row.appointment)} />
        )
      }
    />
  );
}

/** A group name with its room above; a ticket card of three lines with its room above. */
const HEADING_HEIGHT = 35;
/**
 * Of the 123, 16 are the margin above, 32 the padding at top and bottom and 16 the gaps between
 * the lines, which leaves 59 for the text. Change it together with the card's spacing or font
 * size.
 */
const CARD_HEIGHT = 123;

/**
 * "Мои записи". A refused list is shown as a toast and asked for once more by itself; a second
 * refusal in a row shows the full-area error and nothing more is sent until a retry or a pull.
 */
export function AppointmentListScreen() {
  const bloc = useBloc(AppointmentListBloc);
  // The repeat passes false to keep the count of refusals; resetting it here would let a list that
  // is refused every time be asked for without end. _load is declared below, which works because
  // the arrow reads it only when called.
  const reload = useReloadOnce(() => _load(false));
  // Both requests fail with the same FailedState class, so this tells the listener which one was
  // refused. It is a ref because changing it needs no redraw.
  const lastAsk = useRef<"load" | "delete">("load");
  const closeDetails = useRef<(() => void) | null>(null);

  // With reset, the refusals so far are forgotten: used for the first load, a retry and a pull.
  // Loads that the listener starts pass false.
  const _load = (reset = true) => {
    if (reset) reload.reset();
    lastAsk.current = "load";
    bloc.add(new LoadListEvent());
  };
  const _refresh = async () => {
    // The timer runs after the returned promise has resolved, so a caller awaiting the refresh
    // does not wait for the list; progress shows through LoadingState instead.
    setTimeout(() => _load(), 0);
  };

  useFirstLoad(bloc, AppointmentListInitial, () => _load());

  const _delete = (appointment: Appointment) => {
    NavKey.showDialog<void>((close) => (
      <DialogComponent
        title="Внимание!"
        text="Вы хотите отменить запись?"
        button="Ок"
        onButton={() => {
          close();
          // Set before the event is added, so the listener finds it in place whenever the answer
          // comes.
          lastAsk.current = "delete";
          bloc.add(new DeleteEvent(appointment.idTicket));
        }}
        onCancel={() => close()}
      />
    ));
  };

  const _showDetails = (appointment: Appointment) => {
    void NavKey.push(
      () => (
        <DetailsPage
          appointment={appointment}
          onDelete={() => _delete(appointment)}
          register={(close) => {
            // The listener closes the page through this ref after a successful cancellation, since
            // the page itself does not listen to the bloc.
            closeDetails.current = close;
          }}
        />
      ),
      { transition: "up" },
    );
  };

  const listener = (state: AppointmentListState) => {
    // A fatal failure matches no branch here; the builder draws it as the full-area error.
    if (state instanceof LoadedState) reload.loaded();
    else if (state instanceof FailedState && !state.fatal) {
      NotificationUtil.showNotification(NotificationType.error, "Ошибка", state.message);
      // A refused cancellation is not counted as a refused list. The list is loaded again because
      // the cancellation's LoadingState has already taken it off the screen; the details page is
      // left open.
      if (lastAsk.current === "delete") _load(false);
      else reload.refused();
    } else if (state instanceof DeletedState) {
      // The ref is null when the user has already left the details page, and then there is nothing
      // to close. The reload also sets lastAsk back to load, so a later refusal is counted as one
      // of the list.
      closeDetails.current?.();
      _load(false);
    }
  };

  // The loaded value is null in LoadingState, the groups in LoadedState and an empty list
  // otherwise. A second refusal in a row shows through reload.stopped, because buildWhen holds
  // back its FailedState.
  const builder = (state: AppointmentListState): ReactNode => {
    return (
      <div style={{ ...fillColumn, color: scheme("primary") }}>
        <div style={{ padding: "0 20px" }}>
          <HeaderComponent title="Мои записи" />
        </div>
        <LoadBody
          failed={reload.stopped || state instanceof FailedState}
          loaded={state instanceof LoadingState ? null : state instanceof LoadedState ? state.groups : []}
          placeholder={
            <ShimmerCards
              count={4}
              height={110}
              radius={16}
              gap={8}
              padding="16px 20px"
              testId="appointment-shimmer"
            />
          }
          onRetry={() => _load()}
          onRefresh={_refresh}
          empty={
            <div
              style={{
                flex: 1,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                padding: "0 20px",
                textAlign: "center",
                fontSize: 18,
                fontWeight: 500,
              }}
            >
              Нет записей за последний месяц
            </div>
          }
        >
          {(groups) => <GroupList groups={groups} onTap={_showDetails} />}
        </LoadBody>
      </div>
    );
  };

  // A refusal that is not fatal and DeletedState do not trigger a build. Drawn, the first would
  // show the full-area error during the automatic repeat, and the second would pass an empty list
  // as if there were no visits, just before the reload.
  return (
    <AppComponent
      bloc={bloc}
      listener={listener}
      buildWhen={(_previous, current) =>
        current instanceof FailedState ? current.fatal : !(current instanceof DeletedState)
      }
      builder={builder}
    />
  );
}

export default AppointmentListScreen;
