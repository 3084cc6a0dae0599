import { real } from "./lossless";

/**
 * Long lists for measuring how screens cope with them: `count` rows made from the demo's own, each
 * one different. The bench sets them through `MockState.setListRows`.
 */
export function bulkAccessPoints(
  template: Record<string, unknown>,
  count: number,
): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => ({
    ...template,
    id_ap: 100_000 + i,
    description: `Номер ${i + 1}`,
    ap_code: `7${String(7_000_000 + i).padStart(7, "0")}`,
    id_acc: 500_000 + i,
    balance: real(Math.round(((i * 37) % 50_000) - 5_000) / 100),
    is_default: i === 0,
  }));
}

/** `count` operations of the month `prefix` ("yyyy-MM"): charges spread over its days, newest first. */
export function bulkCharges(prefix: string, count: number): Record<string, unknown>[] {
  const [year, month] = prefix.split("-").map(Number);
  const days = new Date(year, month, 0).getDate();
  const pad2 = (n: number) => String(n).padStart(2, "0");
  return Array.from({ length: count }, (_, i) => {
    const day = days - Math.floor((i * days) / count);
    const minutes = 1439 - (i % 1440);
    const cents = 50 + ((i * 7919) % 9_950);
    return {
      dt: `${prefix}-${pad2(day)} ${pad2(Math.floor(minutes / 60))}:${pad2(minutes % 60)}:00`,
      amount: cents % 100 === 0 ? cents / 100 : real(cents / 100),
      name: i % 3 === 0 ? "Интернет сверх пакета" : i % 3 === 1 ? "Звонки на другие сети" : "SMS за рубеж",
      id_group: 2 + (i % 3),
    };
  });
}
