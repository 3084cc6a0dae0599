import { FormatUtil } from "../../../utils/format_util";

/** Three entry fields of numbers, as typed. */
export type Three<T> = [T, T, T];

export const NOT_ADDABLE = "Введенный номер не может быть добавлен!";
export const DUPLICATE = "Введенный номер уже есть в списке!";
export const MAY_ADD = "Вы можете добавить еще номер";

/**
 * The server's verdict per field, as the form takes it: an empty field passes, and so does a
 * number already stored in that very field, whatever the server says.
 */
export function checkedFlags(
  texts: Readonly<Three<string>>,
  results: Readonly<Three<boolean>>,
  stored: readonly { phoneNum: string }[],
): Three<boolean> {
  return texts.map(
    (text, i) => text === "" || results[i] || (stored.length > i && stored[i].phoneNum === text),
  ) as Three<boolean>;
}

/** Whether field `i` (0 to 2) may still take a number. */
export function mayTakeNumber(i: number, maxNumbers: number, texts: Three<string>): boolean {
  const t = texts.map((x) => x.trim());
  if (i === 0) return maxNumbers >= 2 || (maxNumbers === 1 && t[1] === "" && t[2] === "");
  if (i === 1) return maxNumbers >= 2;
  return maxNumbers >= 3;
}

export function countMessage(maxNumbers: number): string {
  if (maxNumbers === 0) return "Пожалуйста, удалите все номера.";
  return `Пожалуйста, оставьте только ${maxNumbers} ${FormatUtil.getNoun(maxNumbers, "номер", "номера", "номеров")}.`;
}

/**
 * The checks run on every edit: duplicates, then the count (which replaces them), then whether
 * the entry differs from what is stored (always so when a packet change comes with it).
 */
export function entryChecks(
  texts: Three<string>,
  maxNumbers: number,
  stored: { phoneNum: string }[],
  withPacket: boolean,
): { messages: Three<string | null>; saveEnabled: boolean } {
  const t = texts.map((x) => x.trim()) as Three<string>;
  let messages = t.map((text, i) =>
    text !== "" && t.some((other, j) => j !== i && other === text) ? DUPLICATE : null,
  ) as Three<string | null>;
  const filled = t.filter((x) => x !== "").length;
  if (filled > maxNumbers) {
    const text = countMessage(maxNumbers);
    messages = [text, text, text];
  }
  const changed =
    withPacket || t.some((text, i) => (i < stored.length ? text !== stored[i].phoneNum : text !== ""));
  return { messages, saveEnabled: changed && messages.every((m) => m === null) };
}
