import type { AutopayType, AutopayTypeValue } from "../../../models/autopay_response";

export const VALUE_MAX_DEFAULT = 99999;

/** The typed value's bounds: 0 to 99999 where the kind names none. */
export function valueBounds(kind: AutopayType): { min: number; max: number } {
  return { min: kind.valueMin ?? 0, max: kind.valueMax ?? VALUE_MAX_DEFAULT };
}

/** Whether the typed value text is a whole number the kind accepts. */
export function acceptsValue(kind: AutopayType, text: string): boolean {
  if (!/^\d+$/.test(text)) return false;
  const n = Number(text);
  const { min, max } = valueBounds(kind);
  return n >= min && n <= max;
}

/**
 * "Далее" needs a name, an amount for a fixed sum, and the value the kind asks for: a chosen
 * one from its list, or a typed one within its bounds.
 */
export function detailsAllowed(form: {
  name: string;
  sumKind: number;
  amount: string;
  kind: AutopayType | undefined;
  value: AutopayTypeValue | undefined;
  valueText: string;
}): boolean {
  if (form.name === "") return false;
  if (form.sumKind === 0 && form.amount === "") return false;
  const kind = form.kind;
  if (!kind || kind.valueName === "") return true;
  if (kind.values.length > 0) return form.value !== undefined;
  return acceptsValue(kind, form.valueText);
}

/**
 * What survives a change of kind: the chosen value and the sheet's pick only when the new kind
 * lists that value, the typed value only when the new kind accepts it.
 */
export function afterKindChange(
  kind: AutopayType,
  state: { value: AutopayTypeValue | undefined; pick: AutopayTypeValue | undefined; valueText: string },
): { value: AutopayTypeValue | undefined; pick: AutopayTypeValue | undefined; valueText: string } {
  const listed = (v: AutopayTypeValue | undefined) =>
    v === undefined ? undefined : kind.values.find((x) => x.value === v.value);
  return {
    value: listed(state.value),
    pick: listed(state.pick),
    valueText:
      kind.valueName !== "" && kind.values.length === 0 && acceptsValue(kind, state.valueText)
        ? state.valueText
        : "",
  };
}
