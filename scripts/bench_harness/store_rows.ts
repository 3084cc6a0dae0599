import { MessageItemCompanion } from "../../src/utils/database.g";

/** What the store and the raw baseline insert: `count` push messages as the app stores them. */
export function messageRows(count: number): MessageItemCompanion[] {
  const start = new Date(2026, 0, 1).getTime();
  return Array.from({ length: count }, (_, i) =>
    MessageItemCompanion.insert({
      idMessage: `bench-${i}`,
      idType: 1 + (i % 3),
      title: `Сообщение ${i + 1}`,
      body: "Баланс пополнен на 100 руб. Спасибо, что вы с нами!",
      args: JSON.stringify({ route: "/access_point", id_ap: 1001 }),
      dtAdd: new Date(start + i * 1000),
    }),
  );
}
