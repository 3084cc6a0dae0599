import { accessPointWire, buildDemoLedger, DEMO_CENTRES } from "./demo_data";
import { demoAutopays } from "./handlers/autopay";
import { real } from "./lossless";
import type { Subscriber } from "./state";

/** The page's storage key that asks the fake operator for long lists: a row count, "10000" say. */
export const BULK_ROWS_KEY = "mock_rows";

/** The row count asked for in `storage`; 0 when none or not a positive whole number. */
export function bulkRowsAsked(storage: Storage): number {
  const n = Number(storage.getItem(BULK_ROWS_KEY));
  return Number.isInteger(n) && n > 0 ? n : 0;
}

const pad2 = (n: number) => String(n).padStart(2, "0");
const range = (n: number) => Array.from({ length: n }, (_, i) => i);

/**
 * Makes each list the demo subscriber's screens draw from the server `n` rows long: the mobile
 * access points, the visits, the cards, the autopayments, the orders and the charges and top-ups
 * of this month of the first point, the eSIM orders. For measuring long lists.
 */
export function fillBulkRows(s: Subscriber, n: number, today = new Date()): void {
  const first = s.accessPoints[0];
  const extra = range(Math.max(0, n - s.accessPoints.filter((p) => p.id_network_type === 1).length));
  s.accessPoints = [
    ...s.accessPoints,
    ...extra.map((i) => ({
      ...accessPointWire(100_000 + i, 1, `777${String(i).padStart(5, "0")}`, `Номер ${i + 1}`),
      balance: real(((i * 37) % 20_000) / 100 - 20),
    })),
  ];
  s.esimFlows = range(n).map((i) => ({
    id_flow: 50_000 + i,
    name: `eSIM 777${String(i).padStart(5, "0")}`,
    state: i % 3 === 0 ? "Ожидает оплаты" : "Оплачен",
    is_payed_v3: i % 3 !== 0,
  }));
  s.appointments = range(n).map((i) => ({
    id_ticket: 90_000 + i,
    num_ticket: `Т-${String(i).padStart(5, "0")}`,
    dt: `${pad2((i % 28) + 1)}.${pad2((i % 12) + 1)}.2026 ${pad2(9 + (i % 9))}:30`,
    status: { id_status: 4, name: "Обслужена" },
    location: DEMO_CENTRES[i % DEMO_CENTRES.length],
    is_active: false,
  }));
  const card = s.bankCards?.[0] ?? {
    id_card: 501,
    id_type_card: 3,
    description: "",
    amount: 0,
    autopay: false,
  };
  s.bankCards = range(n).map((i) => ({ ...card, id_card: 600_000 + i, description: `Карта ${i + 1}` }));
  const autopay = demoAutopays()[0];
  s.autopays = range(n).map((i) => ({
    ...autopay,
    id_autopay: 700_000 + i,
    id_card: Number(s.bankCards?.[0]?.id_card),
    name: `Автоплатеж ${i + 1}`,
  }));
  const idAp = String(first?.id_ap ?? 1001);
  s.flows = {
    ...s.flows,
    [idAp]: range(n).map((i) => ({
      wire: {
        id_flow: 800_000 + i,
        dt_start: "01.01.2027 00:00",
        name: `Заказ ${i + 1}`,
        activate: i % 2 === 0,
      },
      idService: 1510,
      inProgress: false,
    })),
  };
  // This month's operations, spread over its days up to today, newest first.
  const ledger = buildDemoLedger(Number(idAp), today);
  const month = `${today.getFullYear()}-${pad2(today.getMonth() + 1)}`;
  const at = (i: number) => {
    const day = today.getDate() - Math.floor((i * today.getDate()) / n);
    const minutes = 24 * 60 - 1 - (i % (24 * 60));
    return `${month}-${pad2(day)} ${pad2(Math.floor(minutes / 60))}:${pad2(minutes % 60)}:00`;
  };
  ledger.charges = range(n).map((i) => ({
    dt: at(i),
    amount: real(1 + (i % 50) / 10 + 0.05),
    name: `Звонок ${i + 1}`,
    id_group: (i % 5) + 1,
  }));
  ledger.payments = range(n).map((i) => ({
    dt: at(i),
    amount: real(10.5),
    name: "Пополнение",
    id_group: -1,
  }));
  s.ledgers = { ...s.ledgers, [idAp]: ledger };
}
