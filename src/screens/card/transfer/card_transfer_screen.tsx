/*
 * Collects a source access point, a recipient and an amount, asks for confirmation, and hands the
 * transfer to the bloc. Typed text lives in two controllers, while the picked point and the
 * recipient kind are component state. The button leads to `confirm`, which adds a TransferEvent;
 * the bloc's states then come back twice, to the builder, which disables the inputs while loading,
 * and to `listener`, which announces a payment and opens the result page. The form stays mounted
 * beneath that page, so its contents are still there on return.
 */
import { useState } from "react";
import { AccessPointSelectorComponent } from "../../../components/ap_selector/ap_selector_component";
import { AppComponent } from "../../../components/app_component";
import { ButtonComponent } from "../../../components/button_component";
import { showConfirmDialog } from "../../../components/dialog_component";
import {
  InputComponent,
  TextEditingController,
  useControllerText,
} from "../../../components/input_component";
import { RadioRowComponent } from "../../../components/radio_row_component";
import { SimpleComponent } from "../../../components/simple_component";
import { MyApp } from "../../../main";
import type { AccessPoint } from "../../../models/access_point_response";
import { useBloc } from "../../../utils/bloc_provider";
import { Broadcast, PAYMENT_MADE } from "../../../utils/broadcast";
import { ColorExtensions, ColorType } from "../../../utils/color_util";
import { type InputFilter, keepMatch, lengthLimit } from "../../../utils/input_formatters";
import { useNavEntry } from "../../../utils/navigator_util";
import { PhoneFormatter } from "../../../utils/phone_formatter";
import { RangeTextInputFormatter } from "../../../utils/range_text_input_formatter";
import { showPaymentResult } from "../payment_result_page";
import {
  CardTransferBloc,
  type CardTransferState,
  FailedState,
  LoadingState,
  SuccessState,
  TransferEvent,
} from "./card_transfer_bloc";

/** 0: a personal account number, 1: a phone number. */
type RecipientKind = 0 | 1;

/**
 * The length limit refuses a longer text instead of cutting it, so an eleventh digit leaves the
 * ten already typed unchanged.
 */
export const accountFilters: readonly InputFilter[] = [keepMatch(/^\d+/), lengthLimit(10)];
/** Whole numbers from 0 to 100. */
export const transferAmountFilters: readonly InputFilter[] = [
  keepMatch(/^(\d+)?\.?\d{0,2}/),
  new RangeTextInputFormatter(0, 100),
];

const note = {
  margin: "12px 0 0",
  fontSize: 12,
  fontWeight: 500,
  color: ColorExtensions.cssVar(ColorType.infoTitle),
} as const;

/**
 * A line one pixel high, centred in a band of 32. `flex: "none"` keeps the band from being
 * squeezed when the column is short of room.
 */
function Divider() {
  return (
    <div style={{ height: 32, display: "flex", alignItems: "center", flex: "none" }}>
      <div style={{ height: 1, width: "100%", background: ColorExtensions.cssVar(ColorType.divider) }} />
    </div>
  );
}

/** "Денежный перевод": money from an access point's balance to an account or a phone number. */
export function CardTransferScreen() {
  const bloc = useBloc(CardTransferBloc);
  const entry = useNavEntry();
  // The initialiser function makes one controller per mounted screen; building it directly in the
  // body would drop the typed text at the next render.
  const [recipient] = useState(() => new TextEditingController());
  const [amount] = useState(() => new TextEditingController());
  // Undefined until the selector reports a point, and until then the app's current access point
  // serves as the source.
  const [picked, setPicked] = useState<AccessPoint | undefined>(undefined);
  const [kind, setKind] = useState<RecipientKind>(0);
  const recipientText = useControllerText(recipient);
  const amountText = useControllerText(amount);
  // Spaces alone do not count as input. This mirrors `amount`, which is trimmed before sending,
  // whereas the recipient is sent as typed.
  const allowTransfer = recipientText.trim() !== "" && amountText.trim() !== "";
  // The selector's report of the shown point, once its list has loaded, counts as a pick.
  const source = picked ?? MyApp.currentAccessPoint;

  // Both texts are read before the dialog opens, and `source` and `kind` belong to the render that
  // created this function. The request therefore carries the same values that the question showed,
  // whatever changes while it is open.
  const confirm = async () => {
    const to = recipient.text;
    const sum = amount.text;
    const yes = await showConfirmDialog({
      title: "Подтвердить перевод",
      text: `Вы производите перевод с ${source?.apCode ?? ""} на ${to} на сумму ${sum} RUP`,
      button: "Перевести",
    });
    // Any answer other than a confirmation ends here, with nothing sent and the form untouched.
    if (!yes) return;
    // `kind` fills one of the two recipient fields and sets the other to null, as TransferEvent
    // requires. Kind 0 with "400113" gives idAcc "400113" and phone null. Without a source the id
    // is -1.
    bloc.add(
      new TransferEvent({
        amount: sum.trim(),
        idAp: source?.idAp ?? -1,
        idAcc: kind === 0 ? to : null,
        phone: kind === 1 ? to : null,
      }),
    );
  };

  const listener = (state: CardTransferState) => {
    // The initial and loading states need no reaction beyond the redraw; only a finished transfer
    // leads to the result page.
    if (!(state instanceof SuccessState || state instanceof FailedState)) return;
    // Sent for a success alone, and before the result page opens, with the id of the point that
    // paid or -1 if there was none.
    if (state instanceof SuccessState) Broadcast.send(PAYMENT_MADE, source?.idAp ?? -1);
    // The texts are read when the answer arrives. Both inputs are disabled during LoadingState, so
    // typing cannot change them while the request runs.
    showPaymentResult(entry, {
      title: state instanceof SuccessState ? "Успешный перевод" : "Ошибка перевода",
      message: state instanceof FailedState ? state.message : undefined,
      successText: `Перевод на ${kind === 0 ? "Л/С" : "номер"}`,
      detail: recipient.text,
      amount: amount.text,
      againText: "Пополнить счет",
    });
  };

  return (
    <AppComponent
      bloc={bloc}
      listener={listener}
      builder={(state) => {
        // Drives three places below: the two inputs are disabled and the button shows its busy
        // look.
        const loading = state instanceof LoadingState;
        // A null `onTap` is what disables the button when a text is blank. The selector gets
        // `source`, not `picked`, so it shows the stored point from the first render, and its
        // reports go straight into `setPicked`.
        return (
          <SimpleComponent title="Денежный перевод">
            <p style={{ margin: 0, fontSize: 12, fontWeight: 400, whiteSpace: "pre-wrap" }}>
              {"Внимание!  Стоимость услуги 1 RUP"}
            </p>
            <Divider />
            <AccessPointSelectorComponent selected={source} onSelected={setPicked} />
            <Divider />
            <p style={{ margin: "0 0 8px", fontSize: 16, fontWeight: 500 }}>Кому переводите</p>
            <RadioRowComponent
              name="transfer-recipient"
              title="На лицевой счет"
              checked={kind === 0}
              onSelect={() => setKind(0)}
            />
            <RadioRowComponent
              name="transfer-recipient"
              title="На номер телефона"
              checked={kind === 1}
              onSelect={() => setKind(1)}
            />
            <div style={{ height: 12 }} />
            <InputComponent
              // The filters change with the kind; what is typed stays.
              hint={kind === 0 ? "Л/С" : "Номер телефона"}
              controller={recipient}
              formatters={kind === 0 ? accountFilters : [new PhoneFormatter()]}
              keyboard="decimal"
              disabled={loading}
            />
            <p style={note}>Номер или л/с на который будут переведены деньги</p>
            <div style={{ height: 12 }} />
            <InputComponent
              label="Введите сумму перевода"
              icon="assets/images/ic_wallet_dark_default.png"
              controller={amount}
              formatters={transferAmountFilters}
              keyboard="decimal"
              disabled={loading}
            />
            <p style={note}>Максимальная сумма единоразового перевода 100 RUP</p>
            <div style={{ flex: 1 }} />
            <ButtonComponent
              text="Перевести"
              onTap={allowTransfer ? () => void confirm() : null}
              loading={loading}
              margin="16px 0"
            />
          </SimpleComponent>
        );
      }}
    />
  );
}

/**
 * Lets a module that loads the screen take the bloc from the same place.
 */
export { CardTransferBloc };
export default CardTransferScreen;
