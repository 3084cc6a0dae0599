/*
 * Shows the card binding as two pages that share one CardAddBloc. The first page owns everything
 * that outlives a step: the text controllers, the chosen bank, the request id and the handle of
 * the confirmation page. Its listener moves the flow on: AddedState stores the id and pushes the
 * second page, ConfirmingState opens the progress dialog, a failure shows a notification, and
 * ConfirmedState closes both pages. The second page only edits the controllers it is given and
 * calls back to confirm.
 */
import { useEffect, useRef, useState } from "react";
import { AppComponent } from "../../../components/app_component";
import { ButtonComponent } from "../../../components/button_component";
import {
  FocusNode,
  InputComponent,
  type TextEditingController,
  useControllerText,
  useTextEditingController,
} from "../../../components/input_component";
import { SimpleComponent } from "../../../components/simple_component";
import { AccessPointUtil } from "../../../utils/access_point_util";
import { useBloc, useBlocState } from "../../../utils/bloc_provider";
import { ColorExtensions, ColorType } from "../../../utils/color_util";
import { lengthLimit } from "../../../utils/input_formatters";
import { type NavEntryHandle, NavKey, useNavEntry } from "../../../utils/navigator_util";
import { NotificationType, NotificationUtil } from "../../../utils/notification_util";
import { PhoneFormatter } from "../../../utils/phone_formatter";
import { useProgressDialog } from "../../../utils/screen_hooks";
import { useTheme } from "../../../utils/theme_cubit";
import {
  AddEvent,
  AddedState,
  AddFailedState,
  AddingState,
  CardAddBloc,
  CardAddInitial,
  type CardAddState,
  ConfirmEvent,
  ConfirmedState,
  ConfirmFailedState,
  ConfirmingState,
} from "./card_add_bloc";

/** The banks a card can be bound from, in the order offered. */
export const BANKS: readonly { idTypeCard: number; name: string }[] = [
  { idTypeCard: 3, name: "Агропромбанк" },
  { idTypeCard: 4, name: "ЭксимБанк" },
  { idTypeCard: 5, name: "СберБанк" },
];

/**
 * Kept at module level, so each build passes the same arrays. An edit that would exceed the limit
 * is refused whole rather than cut: pasting "12345" into the digits field leaves it as it was.
 */
const digitsFilters = [lengthLimit(4)];
const codeFilters = [lengthLimit(10)];
const descriptionFilters = [lengthLimit(20)];

const infoText = { margin: 0, fontSize: 12, color: ColorExtensions.cssVar(ColorType.infoTitle) } as const;

/** The first page's states: later ones belong to the confirmation and leave it as it was. */
const firstPageState = (s: CardAddState) =>
  s instanceof CardAddInitial ||
  s instanceof AddingState ||
  s instanceof AddedState ||
  s instanceof AddFailedState;

/**
 * Binding a card: bank, last digits and phone, then the SMS code and a name on a page of its
 * own. The digits, the phone and the code live only in this screen's fields.
 */
export function CardAddScreen() {
  const bloc = useBloc(CardAddBloc);
  const screenEntry = useNavEntry();
  const digits = useTextEditingController();
  const phone = useTextEditingController();
  const code = useTextEditingController();
  const description = useTextEditingController();
  const [bank, setBank] = useState(3);
  // Mirrors the state for callbacks that outlive the render they were made in. The pushed page
  // keeps an old confirm, which would otherwise see the bank of that older render.
  const bankRef = useRef(bank);
  bankRef.current = bank;
  // The initializer function makes one node for the life of the screen; building it inline would
  // give the phone field a new node at each render.
  const [phoneFocus] = useState(() => new FocusNode());
  // Filled when a first step is accepted and read at the moment of confirming. A ref is enough
  // because nothing drawn depends on it.
  const idRequest = useRef<string | null>(null);
  const progress = useProgressDialog();
  // Handle of the latest confirmation page, reported by that page itself once it is mounted. It
  // stays null until then.
  const confirmEntry = useRef<NavEntryHandle | null>(null);

  const phoneText = useControllerText(phone);
  const digitsText = useControllerText(digits);
  // Requires text in both fields, not a full number: "1" and "7" are enough here, and the server
  // decides about the rest.
  const allowAdd = phoneText.trim() !== "" && digitsText.trim() !== "";

  // Reads the controllers when called, not the texts of the last render, so the event holds what
  // the fields contain at that moment.
  const add = () => bloc.add(new AddEvent(bankRef.current, digits.text.trim(), phone.text.trim()));
  // Handed to the pushed page, which may call it long after this render. It therefore takes every
  // value from a ref or a controller at call time; a plain captured value would be out of date.
  const confirm = () =>
    bloc.add(
      new ConfirmEvent({
        idTypeCard: bankRef.current,
        idRequest: idRequest.current ?? "",
        code: code.text.trim(),
        description: description.text.trim(),
      }),
    );

  const openConfirmation = () => {
    // The controller belongs to the first page and survives the confirmation page. Without
    // clearing, a user who typed "55", went back and requested again would meet the old code.
    code.clear();
    const typed = digits.text.trim();
    // Proposes a name the user can edit: digits "1234" give "• • • • 1234", 12 characters and so
    // within the limit of 20.
    description.text = `• • • • ${typed}`;
    void NavKey.push(() => (
      <CardConfirmPage
        idTypeCard={bankRef.current}
        digits={typed}
        phone={phone.text}
        code={code}
        description={description}
        onConfirm={confirm}
        bloc={bloc}
        onEntry={(entry) => {
          confirmEntry.current = entry;
        }}
      />
    ));
  };

  const listener = (state: CardAddState) => {
    // Runs first for each state, so the dialog is gone before a notification appears or pages
    // close. ConfirmingState then opens it anew below. It also runs when the user has already
    // backed out of the dialog.
    progress.close();
    if (state instanceof AddedState) {
      // Must precede the push, because the page about to open confirms with this id.
      idRequest.current = state.idRequest;
      openConfirmation();
    } else if (state instanceof AddFailedState || state instanceof ConfirmFailedState) {
      NotificationUtil.showNotification(NotificationType.error, "Ошибка", state.message);
    } else if (state instanceof ConfirmingState) {
      progress.show("Сохранение...");
    } else if (state instanceof ConfirmedState) {
      NotificationUtil.showNotification(NotificationType.info, "Уведомление", "Карта успешно добавлена");
      // The confirmation page and the screen, each only if still open: never a page beneath.
      confirmEntry.current?.close();
      screenEntry.close();
    }
  };

  return (
    <AppComponent
      bloc={bloc}
      listener={listener}
      buildWhen={(_previous, state) => firstPageState(state)}
      builder={(state) => {
        // Confirmation states do not rebuild this part, so during the second step state is still
        // AddedState and the fields are enabled when the user comes back.
        const adding = state instanceof AddingState;
        return (
          <SimpleComponent title="Добавление карты">
            {AccessPointUtil.buildCard(-1)}
            <div style={{ height: 16 }} />
            <BankChips chosen={bank} onChoose={setBank} />
            <div style={{ height: 16 }} />
            <p style={infoText}>
              Введите последние 4 цифры номера карты и номер мобильного телефона, к которому данная карта
              привязана в банке. На указанный номер будет отправлено SMS-сообщение с кодом подтверждения.
            </p>
            <div style={{ height: 24 }} />
            <InputComponent
              label="Последние 4 цифры"
              controller={digits}
              formatters={digitsFilters}
              keyboard="decimal"
              disabled={adding}
              onSubmit={() => phoneFocus.requestFocus()}
            />
            <div style={{ height: 12 }} />
            <PhoneField
              phone={phone}
              focusNode={phoneFocus}
              disabled={adding}
              onSubmit={allowAdd ? add : undefined}
            />
            <div style={{ flex: 1 }} />
            <ButtonComponent text="Далее" onTap={allowAdd ? add : null} loading={adding} margin="16px 0" />
          </SimpleComponent>
        );
      }}
    />
  );
}

/**
 * While the form is incomplete onSubmit is undefined, and submitting from the keyboard then does
 * nothing.
 */
function PhoneField(props: {
  phone: TextEditingController;
  focusNode: FocusNode;
  disabled: boolean;
  onSubmit?: () => void;
}) {
  // Made at each build: the mobile prefixes may have arrived since the last one.
  const filters = [new PhoneFormatter(1)];
  return (
    <InputComponent
      label="Номер телефона"
      controller={props.phone}
      formatters={filters}
      keyboard="number"
      focusNode={props.focusNode}
      disabled={props.disabled}
      onSubmit={() => props.onSubmit?.()}
    />
  );
}

/**
 * Holds no choice of its own: a tap reports the id, and the pressed chip changes when the parent
 * passes the new one. The row scrolls sideways when the chips do not fit the width.
 */
function BankChips(props: { chosen: number; onChoose: (idTypeCard: number) => void }) {
  const { dark } = useTheme();
  return (
    <fieldset
      aria-label="Банк"
      style={{
        border: 0,
        margin: 0,
        padding: 0,
        minWidth: 0,
        height: 48,
        display: "flex",
        alignItems: "center",
        gap: 8,
        overflowX: "auto",
        flex: "none",
      }}
    >
      {BANKS.map((b) => {
        // The ids in BANKS differ, so at most one chip is pressed; the screen starts with 3, the
        // first of them.
        const chosen = b.idTypeCard === props.chosen;
        return (
          <button
            key={b.idTypeCard}
            type="button"
            className="kit-reset kit-ink"
            aria-pressed={chosen}
            onClick={() => props.onChoose(b.idTypeCard)}
            style={{
              flex: "none",
              padding: "8px 16px",
              borderRadius: 32,
              fontSize: 16,
              whiteSpace: "nowrap",
              background: ColorExtensions.cssVar(
                chosen ? ColorType.subgroupActive : ColorType.subgroupInactive,
              ),
              boxShadow: dark ? "0 1px 2px rgba(0,0,0,0.3), 0 1px 3px 1px rgba(0,0,0,0.15)" : "none",
            }}
          >
            {b.name}
          </button>
        );
      })}
    </fieldset>
  );
}

/** The second step, pushed over the first page each time a request is accepted. */
function CardConfirmPage(props: {
  idTypeCard: number;
  digits: string;
  phone: string;
  /**
   * Both controllers are owned by the first page, which is why onConfirm needs no arguments: it
   * reads the same objects these fields write to.
   */
  code: TextEditingController;
  description: TextEditingController;
  onConfirm: () => void;
  bloc: CardAddBloc;
  /**
   * Receives this page's own entry, so that the first page can close exactly this one on success.
   */
  onEntry: (entry: NavEntryHandle) => void;
}) {
  const entry = useNavEntry();
  // Busy for as long as the confirmation is in flight, also once its dialog is backed away.
  const confirming = useBlocState(props.bloc) instanceof ConfirmingState;
  const { onEntry } = props;
  // Reports after mounting, and again if the entry or the callback changes; repeating it merely
  // assigns the ref again. The callback must return nothing, since React would treat a returned
  // function as a cleanup.
  useEffect(() => onEntry(entry), [entry, onEntry]);
  const [descriptionFocus] = useState(() => new FocusNode());
  const codeText = useControllerText(props.code);
  const descriptionText = useControllerText(props.description);
  // Blank text does not count, so a description of two spaces keeps the button off.
  const allowConfirm = codeText.trim() !== "" && descriptionText.trim() !== "";
  return (
    <AppComponent
      body={
        <SimpleComponent title="Добавление карты">
          {AccessPointUtil.buildCard(props.idTypeCard, { num: props.digits })}
          <div style={{ height: 16 }} />
          <p style={infoText}>
            {`Введите код подтверждения, отправленный на номер мобильного телефона ${props.phone}.`}
          </p>
          <div style={{ height: 16 }} />
          <InputComponent
            label="Код подтверждения"
            controller={props.code}
            formatters={codeFilters}
            keyboard="number"
            onSubmit={() => descriptionFocus.requestFocus()}
          />
          <div style={{ height: 12 }} />
          <InputComponent
            label="Описание карты"
            controller={props.description}
            formatters={descriptionFilters}
            focusNode={descriptionFocus}
            onSubmit={() => {
              // Submitting from the keyboard does not pass through the button, so the conditions
              // that the button gets through onTap and loading have to be tested here again.
              if (allowConfirm && !confirming) props.onConfirm();
            }}
          />
          <div style={{ flex: 1 }} />
          <ButtonComponent
            text="Добавить"
            onTap={allowConfirm ? props.onConfirm : null}
            loading={confirming}
            margin="16px 0"
          />
        </SimpleComponent>
      }
    />
  );
}

export { CardAddBloc };
export default CardAddScreen;
