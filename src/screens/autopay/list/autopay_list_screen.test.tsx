/*
 * Covers the grouping of rows and then the whole list screen against the mocked backend. The
 * screen tests record requests, open the route and read what is drawn, with faults set in the mock
 * state to force refusals. Counting list requests shows whether the screen reloaded, and how
 * often.
 */
import { act, createEvent, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { MyApp } from "../../../main";
import { DEMO_TOKEN, mockState } from "../../../mocks/state";
import { Autopay, AutopayType } from "../../../models/autopay_response";
import { NotificationUtil } from "../../../utils/notification_util";
import { recordRequests, routeUnderTest, type SeenRequest } from "../../../utils/screen_testing";
import { groupRows } from "./autopay_list_bloc";

test("rows by kind in the order kinds first appear; no kind is «-»", () => {
  const a = (name: string, kind?: string) =>
    new Autopay({ name, type: kind ? new AutopayType(1, kind) : undefined });
  // The third entry comes after B but has to join the first under A.
  const rows = groupRows([a("1", "A"), a("2", "B"), a("3", "A"), a("4")]);
  expect(rows.map((r) => ("header" in r ? `[${r.header}]` : r.autopay.name))).toEqual([
    "[A]",
    "1",
    "3",
    "[B]",
    "2",
    "[-]",
    "4",
  ]);
});

let seen: SeenRequest[] = [];
/**
 * Counts list fetches only; a DELETE on the same path is left out.
 */
const lists = () => seen.filter((r) => r.method === "GET" && r.path === "v2/autopay").length;
const openScreen = routeUnderTest("/autopay", {
  probes: { "/main": "main", "/autopay/edit": "edit" },
  under: "/main",
});

async function open() {
  // Recording and the token come before the opening, because the screen sends its first request as
  // soon as it mounts.
  seen = recordRequests();
  MyApp.token = DEMO_TOKEN;
  openScreen();
}

describe("AutopayListScreen", () => {
  test("groups, account lines and last payments in their colours; a row opens its set-up", async () => {
    await open();
    await screen.findByText("Телефон");
    expect(screen.getByText("При снижении баланса")).toBeInTheDocument();
    expect(screen.getByText("-")).toBeInTheDocument();
    const statuses = screen.getAllByTestId("autopay-status").map((s) => [s.textContent, s.style.color]);
    // The third payment went through, yet takes the hint colour: an inactive autopayment overrides
    // the success colour but not the text.
    expect(statuses).toEqual([
      ["оплачен\r\n01.12.2026 10:15", "var(--color-success)"],
      ["не оплачен\r\n05.12.2026 09:00", "var(--color-error)"],
      ["оплачен\r\n12.10.2026 12:00", "var(--color-hint)"],
    ]);
    expect(screen.getAllByText("№ л/с: 400112")).toHaveLength(1);
    fireEvent.click(screen.getByText("Телевидение"));
    expect(await screen.findByTestId("args-edit")).toHaveTextContent('{"id_autopay":73}');
  });

  test("a refusal toasts and loads once more; a second one shows the error page and asks no more", async () => {
    mockState().setFault("GET v2/autopay", { kind: "refusal", text: "Сервис автоплатежей недоступен" });
    await open();
    expect(await screen.findByText(/Ошибка загрузки/)).toBeInTheDocument();
    expect(NotificationUtil.current?.text).toBe("Сервис автоплатежей недоступен");
    // Leaves time for an unwanted third request; counting at once could miss it.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    // The first load and its single automatic repeat.
    expect(lists()).toBe(2);
    // This fault is not limited to one use, so it must be lifted before the retry can succeed.
    mockState().setFault("GET v2/autopay", null);
    fireEvent.click(screen.getByRole("button", { name: "Повторить попытку" }));
    expect(await screen.findByText("Телефон")).toBeInTheDocument();
  });

  test("a confirmed swipe delete removes the row; a refused one toasts and loads again", async () => {
    await open();
    await screen.findByText("Телевидение");
    // A left swipe on the row uncovers "Удалить".
    const del = (name: string) => {
      const target = screen.getByText(name);
      const at = (type: "touchStart" | "touchMove" | "touchEnd", x: number, t: number) => {
        const touches = type === "touchEnd" ? [] : [{ clientX: x, clientY: 100 }];
        const event = createEvent[type](target, { touches, changedTouches: [{ clientX: x, clientY: 100 }] });
        // An event's timeStamp is read-only and set at creation, so it is redefined to give the
        // gesture a steady pace: 100 pixels in 400 ms.
        Object.defineProperty(event, "timeStamp", { value: t });
        fireEvent(target, event);
      };
      at("touchStart", 300, 0);
      // Four steps of 25 pixels, from 275 down to 200, where the touch ends.
      for (let i = 1; i <= 4; i++) at("touchMove", 300 - 25 * i, 100 * i);
      at("touchEnd", 200, 400);
      const cell = target.closest("[data-swipe-offset]") as HTMLElement;
      // Searched inside the row's own cell, because the dialog has a button of the same name.
      fireEvent.click(within(cell).getByRole("button", { name: "Удалить" }));
    };
    del("Телевидение");
    fireEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Удалить" }));
    await waitFor(() => expect(screen.queryByText("Телевидение")).toBeNull());

    mockState().setFault("DELETE v2/autopay", {
      kind: "refusal",
      text: "Автоплатеж уже выполняется",
      once: true,
    });
    // Taken after the first delete has fetched its list, so the one extra request below can only
    // come from the refused delete.
    const before = lists();
    del("Телефон");
    fireEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Удалить" }));
    await waitFor(() => expect(NotificationUtil.current?.text).toBe("Автоплатеж уже выполняется"));
    await waitFor(() => expect(lists()).toBe(before + 1));
    expect(await screen.findByText("Телефон")).toBeInTheDocument();
  });
});
