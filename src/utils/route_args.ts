/**
 * Typed readers of route arguments. Screens opened from inside the app get real values; links
 * and push messages deliver query texts, so a decimal text also reads as a number and
 * "true"/"false" as a boolean. Anything else (a missing key, another type, an unreadable text)
 * is absent: a bad link must never break the screen it opens.
 */
import type { RouteArgs } from "./navigator_util";

const DECIMAL = /^-?\d+(\.\d+)?$/;

function numberOf(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  if (typeof value === "string" && DECIMAL.test(value)) return Number(value);
  return undefined;
}

function argValue(args: RouteArgs | undefined, key: string): unknown {
  return args && Object.hasOwn(args, key) ? args[key] : undefined;
}

export function argNumber(args: RouteArgs | undefined, key: string): number | undefined {
  return numberOf(argValue(args, key));
}

export function argText(args: RouteArgs | undefined, key: string): string | undefined {
  const value = argValue(args, key);
  return typeof value === "string" ? value : undefined;
}

export function argBool(args: RouteArgs | undefined, key: string): boolean | undefined {
  const value = argValue(args, key);
  if (typeof value === "boolean") return value;
  if (value === "true") return true;
  if (value === "false") return false;
  return undefined;
}

/**
 * A list of numbers, or a query text of them joined by "," ("" is the empty list). One element
 * that is not a number makes the whole list absent.
 */
export function argNumberList(args: RouteArgs | undefined, key: string): number[] | undefined {
  const value = argValue(args, key);
  let items: unknown[];
  if (Array.isArray(value)) items = value;
  else if (typeof value === "string") items = value === "" ? [] : value.split(",");
  else return undefined;
  const numbers = items.map(numberOf);
  return numbers.every((n) => n !== undefined) ? (numbers as number[]) : undefined;
}
