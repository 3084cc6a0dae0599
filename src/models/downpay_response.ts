import { parseIsoDate } from "../utils/iso_date";
import { type JsonObject, JsonParseError, readList, readOptString, readString, required } from "./json";

/** A number read from a text, with the kind the text gave it: "1500" whole, "1500.00" real. */
export interface TextNumber {
  readonly value: number;
  readonly isReal: boolean;
}

const ZERO: TextNumber = { value: 0, isReal: false };
const WHOLE = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
/** Year-month-day first; a time may follow. Week and ordinal forms are not calendar dates. */
const CALENDAR_DATE = /^\d{4}-\d{2}-\d{2}(?:$|[T ])/;

const requireText = (json: JsonObject, key: string): string => required(json, key, readOptString);

/** The number a text holds; 0 (whole) when it holds none. */
export function numberOfText(text: string): TextNumber {
  const t = text.trim();
  if (WHOLE.test(t)) return { value: Number(t), isReal: false };
  if (DECIMAL.test(t)) {
    const value = Number(t);
    if (Number.isFinite(value)) return { value, isReal: true };
  }
  return ZERO;
}

/** A whole number text; 0 for anything else. */
export function wholeOfText(text: string): number {
  const t = text.trim();
  return WHOLE.test(t) ? Number(t) : 0;
}

/** An ISO calendar date (and time) as local time; date-only texts stay on their own day. */
export function dateOfText(text: string): Date | undefined {
  if (!CALENDAR_DATE.test(text)) return undefined;
  return parseIsoDate(text);
}

function requireDate(json: JsonObject, key: string): Date {
  const date = dateOfText(requireText(json, key));
  if (!date) throw new JsonParseError(`"${key}" is not a date`);
  return date;
}

/** One instalment: the equipment bought and what is left to pay. Every value comes as a text. */
export class Downpay {
  constructor(
    readonly modelName: string,
    readonly dtSale: Date,
    readonly monthsCount: number,
    readonly dtExpiration: Date,
    readonly totalCost: TextNumber,
    readonly monthPrice: TextNumber,
    readonly firstPay: TextNumber,
    readonly currentDebt: TextNumber,
    readonly lastPayDate?: Date,
  ) {}

  static fromJson(json: JsonObject): Downpay {
    const lastPay = readOptString(json, "last_pay_date");
    return new Downpay(
      readString(json, "model_name"),
      requireDate(json, "dt_sale"),
      wholeOfText(requireText(json, "months_count")),
      requireDate(json, "dt_expiration"),
      numberOfText(requireText(json, "total_cost_my_vux")),
      numberOfText(requireText(json, "month_price_my_vux")),
      numberOfText(readString(json, "first_pay_my_vux")),
      numberOfText(requireText(json, "current_debt_my_vux")),
      lastPay === undefined ? undefined : dateOfText(lastPay),
    );
  }
}

export class DownpayResponse {
  constructor(
    readonly data: Downpay[] = [],
    readonly error?: string,
  ) {}

  static fromJson(json: JsonObject): DownpayResponse {
    return new DownpayResponse(readList(json, "data", Downpay.fromJson), readOptString(json, "error"));
  }
}
