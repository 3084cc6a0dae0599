/**
 * A number-valued route argument. Arguments from a link's query are texts, so a text of digits
 * (with an optional minus) counts as its number; anything else keeps the fallback.
 */
export function routeNumber(
  args: Record<string, unknown> | undefined,
  key: string,
  fallback: number,
): number {
  const value = args?.[key];
  if (typeof value === "number" && Number.isFinite(value)) return value;
  if (typeof value === "string" && /^-?\d{1,15}$/.test(value.trim())) return Number(value.trim());
  return fallback;
}
