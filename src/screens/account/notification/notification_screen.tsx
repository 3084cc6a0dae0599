/*
 * Shows the stored messages as a grouped, windowed list and lets the user open, select and delete
 * them. The messages come only from the bloc's LoadedState, while the selection is local state
 * holding message ids; one id or more in it puts the page into select mode. Taps and confirmations
 * become bloc events, and a push broadcast, a retry, a refresh or the return from a message page
 * asks for the list again. A LoadedState reaching the listener empties the selection, so ids from
 * an older list do not linger in it.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import { AppComponent } from "../../../components/app_component";
import { showConfirmDialog } from "../../../components/dialog_component";
import { HeaderButtonType, HeaderComponent } from "../../../components/header_component";
import { LoadBody } from "../../../components/load_body";
import { ShimmerCards } from "../../../components/shimmer_cards";
import { WindowedList } from "../../../components/windowed_list";
import { useBloc } from "../../../utils/bloc_provider";
import { Broadcast } from "../../../utils/broadcast";
import type { Message } from "../../../utils/database.g";
import { NavKey, useNavEntry } from "../../../utils/navigator_util";
import { argBool } from "../../../utils/route_args";
import { useFirstLoad } from "../../../utils/screen_hooks";
import { fillColumn, scheme } from "../../../utils/ui_util";
import {
  DeleteEvent,
  FailedState,
  LoadedState,
  LoadListEvent,
  NotificationBloc,
  NotificationInitial,
  type NotificationState,
  ViewEvent,
} from "./notification_bloc";
import { MessagePage, MessageTile, TILE_HEIGHT } from "./widgets/message_views";

/**
 * Used both as the size estimate given to the list and as the real height of the heading. The two
 * must stay equal, or rows would be placed by a height they do not have.
 */
const HEADING_HEIGHT = 40;

/**
 * `kind` tells the two shapes apart, and the key, the size estimate, the header test and the
 * drawing of a row all branch on it. A third kind would need a case in each of them.
 */
type Row = { kind: "heading"; text: string } | { kind: "tile"; message: Message };

/** "Новые" with the unread messages, then "Прочитанные"; each group keeps the list's order. */
export function groupRows(messages: readonly Message[]): Row[] {
  // The test is strictly against null, so an undefined dtRead would count as read. The two filters
  // are exact opposites, which puts each message into one group and no more.
  const unread = messages.filter((m) => m.dtRead === null);
  const read = messages.filter((m) => m.dtRead !== null);
  const rows: Row[] = [];
  // A heading goes in only with at least one message under it, so an empty list gives no rows at
  // all. With messages a (unread), b (read) and c (unread) the result is five rows: the heading
  // "Новые", a, c, the heading "Прочитанные", b.
  if (unread.length > 0) rows.push({ kind: "heading", text: "Новые" }, ...unread.map(tile));
  if (read.length > 0) rows.push({ kind: "heading", text: "Прочитанные" }, ...read.map(tile));
  return rows;
}

function tile(message: Message): Row {
  return { kind: "tile", message };
}

/**
 * Holds no state: the selection and the actions belong to the screen. Headings are keyed by their
 * text and messages by "m:" plus the id, so an id can never clash with a heading's key.
 */
function MessageList(props: {
  messages: readonly Message[];
  selected: ReadonlySet<string>;
  onTap: (m: Message) => void;
  onToggle: (m: Message) => void;
  onDelete: (m: Message) => void;
}) {
  // Grouping runs again only when the array itself is a different one. Ticking a message
  // re-renders the list with the same rows, but a list changed in place would go on showing the
  // old ones.
  const rows = useMemo(() => groupRows(props.messages), [props.messages]);
  const selectMode = props.selected.size > 0;
  return (
    <WindowedList
      rows={rows}
      rowKey={(row) => (row.kind === "heading" ? row.text : `m:${row.message.idMessage}`)}
      estimateSize={(row) => (row.kind === "heading" ? HEADING_HEIGHT : TILE_HEIGHT)}
      isHeader={(row) => row.kind === "heading"}
      listAs="div"
      overscan={4}
      renderRow={(row) =>
        row.kind === "heading" ? (
          <h2
            style={{
              boxSizing: "border-box",
              height: HEADING_HEIGHT,
              margin: 0,
              padding: "12px 20px 0",
              fontSize: 16,
              fontWeight: 700,
              color: scheme("primary"),
            }}
          >
            {row.text}
          </h2>
        ) : (
          <MessageTile
            message={row.message}
            selectMode={selectMode}
            checked={props.selected.has(row.message.idMessage)}
            onTap={() => props.onTap(row.message)}
            onToggle={() => props.onToggle(row.message)}
            onDelete={() => props.onDelete(row.message)}
          />
        )
      }
    />
  );
}

/** "Уведомления": the push messages stored on this device. */
export function NotificationScreen() {
  const bloc = useBloc(NotificationBloc);
  const entry = useNavEntry();
  const backRoot = argBool(entry.args, "back_root") ?? false;
  // The set in state is never changed in place: each update puts a new Set there, because React
  // skips the render when it gets the same object back.
  const [selected, setSelected] = useState<ReadonlySet<string>>(() => new Set());
  const selectMode = selected.size > 0;
  // A ref rather than state, because `open` reads it after an await, when the values captured by
  // its render may be out of date.
  const mounted = useRef(true);

  // The event is added in a later task, so whatever called this, a broadcast for instance,
  // finishes its own synchronous work before the list starts to load.
  const refresh = () => {
    setTimeout(() => bloc.add(new LoadListEvent()), 0);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per page and component
  useEffect(() => {
    // Set again here and not only in useRef: when React runs the cleanup and then the effect once
    // more, as Strict Mode does in development, the ref would otherwise stay false and the reload
    // after a message page would be skipped.
    mounted.current = true;
    // A message arriving while the list lives (a message page over it included) reloads it.
    const sub = Broadcast.on("push").subscribe(() => refresh());
    return () => {
      mounted.current = false;
      sub.unsubscribe();
    };
  }, [bloc]);
  useFirstLoad(bloc, NotificationInitial, () => bloc.add(new LoadListEvent()));

  const toggle = (m: Message) =>
    setSelected((current) => {
      // Copies before changing and starts from `current`, so two toggles in quick succession both
      // count even if no render came between them.
      const next = new Set(current);
      if (next.has(m.idMessage)) next.delete(m.idMessage);
      else next.add(m.idMessage);
      return next;
    });

  // The view event goes out before the page is pushed, and the list is asked for again once the
  // push promise settles; that reload can move the message from the unread group to the read one.
  // The page is given the message object itself, so a reload meanwhile does not alter what it
  // shows.
  const open = async (m: Message) => {
    bloc.add(new ViewEvent(m.idMessage));
    await NavKey.push(() => <MessagePage message={m} />);
    // The screen may have been removed while the message page was open; then nothing is left to
    // reload for.
    if (mounted.current) bloc.add(new LoadListEvent());
  };

  const confirmDelete = async (ids: string[], text: string) => {
    // Nothing chosen means no dialog and no event. The header button gets here with an empty array
    // when the current state is not a LoadedState.
    if (ids.length === 0) return;
    const confirmed = await showConfirmDialog({ title: "Подтвердить удаление", text, button: "Удалить" });
    // The selection is not touched here. It stays until a LoadedState arrives, so cancelling the
    // dialog leaves the ticks as they were.
    if (confirmed) bloc.add(new DeleteEvent(ids));
  };

  /** Clears a selection first; then leaves, to "/main" when a push message opened the page. */
  const back = (): boolean => {
    // Returning true means the page may close, false that the press has been dealt with here. With
    // two messages ticked and back_root set, the first press only clears the ticks and the second
    // goes to "/main".
    if (selectMode) {
      setSelected(new Set());
      return false;
    }
    if (backRoot) {
      void NavKey.launchURL("/main");
      return false;
    }
    return true;
  };

  const listener = (state: NotificationState) => {
    // This holds for any load, so a push that arrives while the user is selecting also ends select
    // mode once the new list is in.
    if (state instanceof LoadedState) setSelected(new Set());
  };

  const builder = (state: NotificationState) => {
    // Outside LoadedState this is empty. The header's delete and "Выбрать все" both work from this
    // array, not from the rows on screen, so messages scrolled out of view are included, and ids
    // are sent for deletion in list order.
    const messages = state instanceof LoadedState ? state.messages : [];
    return (
      <div style={fillColumn}>
        <div style={{ padding: "0 20px" }}>
          <HeaderComponent
            title="Уведомления"
            leftButton={HeaderButtonType.back}
            backCallback={() => {
              // The header button must close the entry itself; `back` only decides whether that
              // should happen.
              if (back()) entry.close();
            }}
            rightButton={selectMode ? HeaderButtonType.del : HeaderButtonType.none}
            onRightTap={() =>
              void confirmDelete(
                messages.filter((m) => selected.has(m.idMessage)).map((m) => m.idMessage),
                "Вы точно хотите удалить выбранные сообщения?",
              )
            }
          />
        </div>
        {selectMode && (
          <button
            type="button"
            className="kit-reset kit-button"
            onClick={() => setSelected(new Set(messages.map((m) => m.idMessage)))}
            style={{
              alignSelf: "flex-start",
              minHeight: 40,
              padding: "0 20px",
              fontSize: 16,
              fontWeight: 500,
              color: scheme("tertiary"),
            }}
          >
            Выбрать все
          </button>
        )}
        <LoadBody
          failed={state instanceof FailedState}
          loaded={state instanceof LoadedState ? state.messages : null}
          placeholder={<ShimmerCards count={6} height={TILE_HEIGHT} padding="0 20px" />}
          onRetry={() => bloc.add(new LoadListEvent())}
          onRefresh={refresh}
        >
          {(messages) => (
            <MessageList
              messages={messages}
              selected={selected}
              onTap={(m) => void open(m)}
              onToggle={toggle}
              onDelete={(m) => void confirmDelete([m.idMessage], "Вы точно хотите удалить сообщение?")}
            />
          )}
        </LoadBody>
      </div>
    );
  };

  return <AppComponent bloc={bloc} listener={listener} builder={builder} onBack={back} />;
}

export { NotificationBloc };
