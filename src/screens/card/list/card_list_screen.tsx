/*
 * Shows the bound cards with an add tile after them, and turns taps, long presses and retries into
 * bloc events or navigation. The listener toasts failures and drives the automatic reload, while
 * the builder draws the body from the latest state that `buildWhen` lets through. `reload` is
 * shared by both: the listener reports outcomes to it, and the body reads `stopped` from it. A
 * delete goes from the actions sheet to a confirmation and then to the bloc, which fetches the
 * list again by itself.
 */
import { type ReactNode, useMemo } from "react";
import { AppComponent } from "../../../components/app_component";
import { ButtonComponent } from "../../../components/button_component";
import { showConfirmDialog } from "../../../components/dialog_component";
import { HeaderComponent } from "../../../components/header_component";
import { LoadList } from "../../../components/load_body";
import { ShimmerCards } from "../../../components/shimmer_cards";
import type { Card } from "../../../models/bank_response";
import { AccessPointUtil } from "../../../utils/access_point_util";
import { useBloc } from "../../../utils/bloc_provider";
import { ColorExtensions, ColorType } from "../../../utils/color_util";
import { NavKey, useNavEntry } from "../../../utils/navigator_util";
import { NotificationType, NotificationUtil } from "../../../utils/notification_util";
import { useFirstLoad, useReloadOnce } from "../../../utils/screen_hooks";
import { scheme, screenColumn } from "../../../utils/ui_util";
import { useLongPress } from "../../../utils/use_long_press";
import {
  CardListBloc,
  CardListInitial,
  type CardListState,
  DeleteEvent,
  FailedState,
  LoadedState,
  LoadingState,
  LoadListEvent,
} from "./card_list_bloc";

/** A refusal that is toasted and reloaded leaves the body as it was. */
const keepsBody = (s: CardListState) => s instanceof FailedState && !s.fatal;

/** "Мои карты": the bound cards and the add tile. */
export function CardListScreen() {
  const bloc = useBloc(CardListBloc);
  const entry = useNavEntry();

  // This sends a plain `LoadListEvent`, so a second refusal also arrives as non-fatal. It is
  // `reload.stopped`, not the state, that then brings up the retry link.
  const reload = useReloadOnce(() => bloc.add(new LoadListEvent()));
  const load = () => {
    // Reset before loading, so that a load the user asks for gets its own automatic reload after a
    // refusal.
    reload.reset();
    bloc.add(new LoadListEvent());
  };

  useFirstLoad(bloc, CardListInitial, load);

  /** Opens a screen and, if this one is still shown when it closes, loads the list again. */
  const openAndReload = async (route: string, args?: Record<string, unknown>) => {
    await NavKey.launchURL(route, args);
    // The wait lasts as long as the other screen is open, and this screen or its bloc may have
    // ended by then.
    if (entry.isOpen && !bloc.isClosed) load();
  };

  const actions = (card: Card) => {
    // The sheet's result is the chosen action. Отмена closes it with undefined, so neither branch
    // below runs.
    NavKey.showBottomSheet<"edit" | "delete">((close) => <CardActionsSheet onChoose={close} />).result.then(
      async (choice) => {
        if (choice === "edit") {
          // The description goes along to fill the edit field, and the list loads again after the
          // edit screen closes, saved or not.
          await openAndReload("/card/edit", { id_card: card.idCard, description: card.description });
        } else if (choice === "delete") {
          const yes = await showConfirmDialog({
            title: "Подтвердить удаление",
            text: "Вы точно хотите удалить карту?",
            button: "Удалить",
          });
          // The card is not taken out of the list here; it goes once the bloc has fetched a fresh
          // list.
          if (yes) bloc.add(new DeleteEvent(card.idCard));
        }
      },
    );
  };

  return (
    <AppComponent
      bloc={bloc}
      listener={(state) => {
        if (state instanceof LoadedState) reload.loaded();
        if (!(state instanceof FailedState)) return;
        // `toast` is separate from `fatal`: a broken request is fatal and has no toast, while a
        // refusal by the server always has one.
        if (state.toast) NotificationUtil.showNotification(NotificationType.error, "Ошибка", state.message);
        // Only a refusal reloads by itself; after a fatal failure the next load is up to the user.
        if (!state.fatal) reload.refused();
      }}
      buildWhen={(_previous, state) => !keepsBody(state)}
      builder={(state) => {
        // A refused delete runs through loading, failed, loading, loaded. The non-fatal failure is
        // not built, so the placeholders stay up and the retry link does not flash in between.
        return (
          <div style={screenColumn}>
            <HeaderComponent title="Мои карты" />
            <div style={{ height: 12, flex: "none" }} />
            <CardListBody
              state={state}
              stopped={reload.stopped}
              onRetry={load}
              onCard={(card) => void NavKey.launchURL("/card/pay", { id_card: card.idCard })}
              onAdd={() => void openAndReload("/card/add")}
              onLongPress={actions}
            />
          </div>
        );
      }}
    />
  );
}

/** A bound card, or the add tile after the last one. */
type CardRow = Card | "add";

/** The cards of a loaded list, then the add tile; nothing before the list has come. */
function CardListBody(props: {
  state: CardListState;
  /** A second refusal in a row: the retry link until the user asks again. */
  stopped: boolean;
  onRetry: () => void;
  onCard: (card: Card) => void;
  onAdd: () => void;
  onLongPress: (card: Card) => void;
}) {
  const { state } = props;
  // Spreads the cards into a new array, so the state's own list stays unchanged. The array is
  // rebuilt only when the state changes; two cards give three rows.
  const rows = useMemo<CardRow[]>(
    () => (state instanceof LoadedState ? [...state.cards, "add"] : []),
    [state],
  );
  // Null rows stand for loading and bring up the placeholders, whereas an empty array means there
  // is nothing to show yet. The key "add" cannot clash with a card's numeric id.
  return (
    <LoadList
      failed={props.stopped || state instanceof FailedState}
      rows={state instanceof LoadingState ? null : rows}
      placeholder={<ShimmerCards count={2} height={165} padding="28px 0 0" testId="card-placeholder" />}
      onRetry={props.onRetry}
      onRefresh={props.onRetry}
      rowKey={(row) => (row === "add" ? "add" : row.idCard)}
      estimateSize={() => CARD_ESTIMATE}
      gap={16}
      style={{ paddingBottom: 16 }}
      listLabel="Мои карты"
      renderRow={(row) =>
        row === "add" ? (
          <CardTile onTap={props.onAdd}>{AccessPointUtil.buildCard(-1)}</CardTile>
        ) : (
          <CardTile onTap={() => props.onCard(row)} onLongPress={() => props.onLongPress(row)}>
            {AccessPointUtil.buildCard(row.idTypeCard, { description: row.description })}
          </CardTile>
        )
      }
    />
  );
}

/** A card face's height on a phone, before it is measured. */
const CARD_ESTIMATE = 220;

/**
 * `pan-y` leaves vertical scrolling to the browser, so a list of these tiles can still be dragged
 * by touch.
 */
const tileStyle = {
  display: "block",
  width: "100%",
  borderRadius: 20,
  overflow: "hidden",
  touchAction: "pan-y",
} as const;

/** A card face that acts; its name is the face's own text (bank and caption). */
function CardTile(props: { onTap: () => void; onLongPress?: () => void; children: ReactNode }) {
  const { onLongPress } = props;
  return onLongPress ? (
    <PressableTile onTap={props.onTap} onLongPress={onLongPress}>
      {props.children}
    </PressableTile>
  ) : (
    // The add tile knows no long press.
    <button type="button" className="kit-reset kit-ink" onClick={props.onTap} style={tileStyle}>
      {props.children}
    </button>
  );
}

/**
 * A component of its own because hooks must not be called conditionally: `CardTile` picks this one
 * only when there is a long press to handle.
 */
function PressableTile(props: { onTap: () => void; onLongPress: () => void; children: ReactNode }) {
  // The tap goes through the hook instead of a separate `onClick`, so the click that follows a
  // long hold does not also open the payment.
  const handlers = useLongPress(props.onLongPress, { onTap: props.onTap });
  return (
    <button type="button" className="kit-reset kit-ink" {...handlers} style={tileStyle}>
      {props.children}
    </button>
  );
}

/**
 * Reports the choice through `onChoose`, which the caller wires to the sheet's `close`, so any
 * button here also closes the sheet.
 */
function CardActionsSheet(props: { onChoose: (choice?: "edit" | "delete") => void }) {
  const row = { height: 56, display: "flex", alignItems: "center", width: "100%", fontSize: 16 } as const;
  return (
    <div
      style={{
        background: ColorExtensions.cssVar(ColorType.modalBackground),
        borderRadius: "16px 16px 0 0",
        padding: "24px 20px 16px",
        color: scheme("primary"),
      }}
    >
      <h2 style={{ margin: "0 0 24px", fontSize: 24, fontWeight: 700 }}>Действия с картой</h2>
      <button type="button" className="kit-reset kit-ink" style={row} onClick={() => props.onChoose("edit")}>
        Изменить карту
      </button>
      <button
        type="button"
        className="kit-reset kit-ink"
        style={{ ...row, color: scheme("error") }}
        onClick={() => props.onChoose("delete")}
      >
        Удалить карту
      </button>
      <div style={{ height: 1, background: ColorExtensions.cssVar(ColorType.divider), margin: "0 0 8px" }} />
      <ButtonComponent
        text="Отмена"
        onTap={() => props.onChoose()}
        color="transparent"
        textColor={scheme("onSurface")}
        margin={0}
      />
    </div>
  );
}

export { CardListBloc };
export default CardListScreen;
