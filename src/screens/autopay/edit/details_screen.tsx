/*
 * Draws the details step of an autopayment and hands its result to the notification step. The
 * navigation arguments bring the autopayment and the lists; they are turned once into starting
 * values for the text controllers and the component state. From then on edits live only in that
 * state, and the shared rules decide on each render whether the user may go on. Going on writes
 * the edits back into the autopayment object that was handed in, then passes that same object
 * along.
 */
import { useMemo, useRef, useState } from "react";
import { AppComponent } from "../../../components/app_component";
import { ButtonComponent } from "../../../components/button_component";
import { pickChoice } from "../../../components/choice_sheet";
import {
  InputComponent,
  useControllerText,
  useTextEditingController,
} from "../../../components/input_component";
import { RadioRowComponent } from "../../../components/radio_row_component";
import { SimpleComponent } from "../../../components/simple_component";
import type {
  Autopay,
  AutopayChannel,
  AutopayType,
  AutopayTypeNotification,
  AutopayTypeValue,
} from "../../../models/autopay_response";
import { ColorExtensions, ColorType } from "../../../utils/color_util";
import { keepMatch, lengthLimit } from "../../../utils/input_formatters";
import { NavKey, useNavEntry } from "../../../utils/navigator_util";
import { RangeTextInputFormatter } from "../../../utils/range_text_input_formatter";
import { scheme, TintedImage } from "../../../utils/ui_util";
import { caption } from "./autopay_edit_screen";
import { afterKindChange, detailsAllowed, valueBounds } from "./details_rules";

const NAME_FILTERS = [lengthLimit(25)];
/**
 * Digits only, within 0 to 1000. The pattern also matches empty text, so an emptied field is a
 * valid input here; detailsAllowed is what refuses it for a fixed sum.
 */
const AMOUNT_FILTERS = [keepMatch(/^\d*/), new RangeTextInputFormatter(0, 1000)];

/**
 * Navigation arguments are untyped. A missing or non-array entry gives undefined, but the elements
 * themselves are not checked, only cast.
 */
function listArg<T>(args: Record<string, unknown> | undefined, key: string): T[] | undefined {
  const v = args?.[key];
  return Array.isArray(v) ? (v as T[]) : undefined;
}

/**
 * Returns the object from the list, not the autopayment's own type, because the radio rows compare
 * kinds by identity. A type whose id is not listed gives undefined, so no row is marked; without a
 * type the first kind is taken.
 */
function initialKind(a: Autopay | undefined, types: AutopayType[] | undefined): AutopayType | undefined {
  if (!a?.type) return types?.[0];
  return types?.find((t) => t.idType === a.type?.idType);
}

/** "Настройка автоплатежа": name, kind with its extra value, and the sum. */
export function AutopayDetailsScreen() {
  const args = useNavEntry().args;
  const autopay = args?.autopay as Autopay | null | undefined;
  const types = listArg<AutopayType>(args, "type_list");
  const notifications = listArg<AutopayTypeNotification>(args, "notification_list");
  const channels = listArg<AutopayChannel>(args, "channel_list");

  // Filled once from the autopayment handed over.
  const initial = useMemo(() => {
    const a = autopay ?? undefined;
    const kind = initialKind(a, types);
    // An amount of 0 stands for payment by cost of services, which is how next stores it. So 300
    // opens as a fixed sum with "300" in the field, while 0 or no amount opens with sumKind 1 and
    // an empty field.
    const fixed = a !== undefined && a.amount !== undefined && a.amount !== 0;
    let value: AutopayTypeValue | undefined;
    let valueText = "";
    if (kind && kind.valueName !== "") {
      // A stored value is matched by number against the kind's list. If it is not there, value
      // stays undefined and the user has to choose again before going on.
      if (kind.values.length > 0) value = kind.values.find((v) => v.value === a?.valueType);
      else valueText = a?.valueType === undefined ? "" : String(a.valueType);
    }
    return {
      name: a?.name ?? "",
      sumKind: fixed ? 0 : 1,
      amount: fixed ? String(a?.amount) : "",
      kind,
      value,
      valueText,
    };
  }, [autopay, types]);

  const name = useTextEditingController(initial.name);
  const amount = useTextEditingController(initial.amount);
  const valueField = useTextEditingController(initial.valueText);
  const nameText = useControllerText(name);
  const amountText = useControllerText(amount);
  const valueText = useControllerText(valueField);
  const [kind, setKind] = useState(initial.kind);
  const [value, setValue] = useState(initial.value);
  const [sumKind, setSumKind] = useState(initial.sumKind);
  // The sheet's pick is kept from one opening to the next, and starts unmarked.
  const pick = useRef<AutopayTypeValue | undefined>(undefined);

  // The lower limit is 0 and not the kind's minimum, since a number is typed digit by digit: with
  // bounds 5 to 20, entering 12 starts with 1. The minimum is left to detailsAllowed, which looks
  // at the whole text.
  const valueFilters = useMemo(
    () => (kind ? [keepMatch(/^\d*/), new RangeTextInputFormatter(0, valueBounds(kind).max)] : []),
    [kind],
  );

  const chooseKind = (k: AutopayType) => {
    // The old value must be filtered before the new kind is used: detailsAllowed only checks that
    // some value is chosen, not that it belongs to the kind, so a leftover would pass. With a
    // typed value, "30" is cleared when the new kind allows 5 to 20, and "12" stays.
    const kept = afterKindChange(k, { value, pick: pick.current, valueText: valueField.text });
    setKind(k);
    setValue(kept.value);
    pick.current = kept.pick;
    valueField.text = kept.valueText;
  };

  // Uses the subscribed texts, so typing re-renders the screen and updates the answer. When it is
  // false the button below gets no tap handler.
  const allowed = detailsAllowed({ name: nameText, sumKind, amount: amountText, kind, value, valueText });

  const next = () => {
    // The object from the navigation arguments is changed in place, so its other holders see the
    // edits too. Without one, nothing is stored and the next screen receives null.
    if (autopay) {
      autopay.name = name.text;
      autopay.type = kind;
      // Cleared first so that a value kept from the former kind does not remain when the new one
      // asks for none.
      autopay.valueType = undefined;
      if (kind && kind.valueName !== "") {
        if (kind.values.length > 0) autopay.valueType = value?.value;
        else autopay.valueType = /^\d+$/.test(valueField.text) ? Number(valueField.text) : undefined;
      }
      const typed = Number(amount.text);
      // Empty text is tested before the number is used because Number("") is 0, which would turn a
      // missing fixed sum into payment by cost of services.
      autopay.amount = sumKind === 1 ? 0 : amount.text !== "" && Number.isFinite(typed) ? typed : undefined;
    }
    // The notification screen reads both lists from its own arguments under these same keys, so
    // they have to be passed through.
    void NavKey.launchURL("/autopay/notification", {
      autopay: autopay ?? null,
      notification_list: notifications,
      channel_list: channels,
    });
  };

  const showValues = async (k: AutopayType) => {
    const result = await pickChoice({
      title: `Выберите ${k.valueName.toLowerCase()}`,
      titleGap: 12,
      height: "70vh",
      name: "autopay-value",
      items: k.values,
      label: (v) => v.name,
      initial: pick.current,
      // Marking an item only updates the ref: it causes no render and leaves the chosen value
      // alone, but the next opening starts from it.
      onMark: (v) => {
        pick.current = v;
      },
    });
    // Without a result the earlier choice stands, even if another item was marked meanwhile.
    if (result) setValue(result.value);
  };

  const infoTitle = ColorExtensions.cssVar(ColorType.infoTitle);
  return (
    <AppComponent
      safeArea
      body={
        <SimpleComponent title="Настройка автоплатежа">
          <div style={{ display: "flex", flexDirection: "column", minHeight: "calc(100vh - 140px)" }}>
            {caption("Имя автоплатежа")}
            <InputComponent
              hint="Название"
              label="Имя автоплатежа"
              controller={name}
              formatters={NAME_FILTERS}
            />
            <div style={{ height: 32 }} />
            {caption("Вид автоплатежа")}
            {types && (
              <>
                <div role="radiogroup" aria-label="Вид автоплатежа">
                  {types.map((t) => (
                    <RadioRowComponent
                      key={t.idType}
                      name="autopay-kind"
                      title={t.name}
                      checked={kind === t}
                      onSelect={() => chooseKind(t)}
                    />
                  ))}
                </div>
                {kind && kind.valueName !== "" && (
                  <>
                    <div style={{ height: 32 }} />
                    {caption(kind.valueName)}
                    {kind.values.length > 0 ? (
                      <button
                        type="button"
                        className="kit-reset kit-ink"
                        onClick={() => void showValues(kind)}
                        style={{
                          width: "100%",
                          minHeight: 48,
                          display: "flex",
                          alignItems: "center",
                          justifyContent: "space-between",
                          fontSize: 16,
                          color: value ? scheme("primary") : infoTitle,
                        }}
                      >
                        <span>{value ? value.name : `Выберите ${kind.valueName.toLowerCase()}`}</span>
                        <TintedImage
                          src="assets/images/ic_next.png"
                          width={24}
                          color={ColorExtensions.cssVar(ColorType.selector)}
                        />
                      </button>
                    ) : (
                      <InputComponent
                        label={kind.valueName}
                        hint={kind.valueHint}
                        controller={valueField}
                        keyboard="decimal"
                        formatters={valueFilters}
                      />
                    )}
                  </>
                )}
                <div style={{ height: 32 }} />
              </>
            )}
            {caption("Тип суммы")}
            <div role="radiogroup" aria-label="Тип суммы">
              <RadioRowComponent
                name="autopay-sum"
                title="Фиксированная"
                checked={sumKind === 0}
                onSelect={() => setSumKind(0)}
              />
              <RadioRowComponent
                name="autopay-sum"
                title="По стоимости услуг"
                checked={sumKind === 1}
                onSelect={() => setSumKind(1)}
              />
            </div>
            {sumKind === 0 && (
              <>
                <div style={{ height: 16 }} />
                {caption("Сумма автоплатежа")}
                <InputComponent
                  label="Сумма автоплатежа"
                  hint={autopay?.accessPoint?.currency ?? ""}
                  controller={amount}
                  keyboard="decimal"
                  formatters={AMOUNT_FILTERS}
                />
              </>
            )}
            <div style={{ flex: 1 }} />
            <ButtonComponent text="Далее" arrow onTap={allowed ? next : undefined} margin="16px 0" />
          </div>
        </SimpleComponent>
      }
    />
  );
}
