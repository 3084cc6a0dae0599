/*
 * Drives the charges screen through its route against a mocked billing endpoint. Each test sets
 * the answer with `serve`, mounts, waits for a mark of the settled state (usually the month title)
 * and then reads the DOM. `serve` has to come before `mount`, because the screen asks for its data
 * as it opens. The group route is replaced by a probe that records its navigation arguments in
 * `handed`, which is emptied before each test.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { MyApp } from "../../../main";
import { server } from "../../../mocks/node";
import { DEMO_TOKEN } from "../../../mocks/state";
import { API } from "../../../mocks/wire";
import { AccessPoint } from "../../../models/access_point_response";
import { CashFlowResponse } from "../../../models/cash_flow_response";
import { useNavEntry } from "../../../utils/navigator_util";
import { routeUnderTest } from "../../../utils/screen_testing";

/** Embla measures and listens with what the test DOM lacks; nothing here depends on their reports. */
class NoObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}

/**
 * May adds up to 12.25 + 100 + 7 = 119.25. Group 9 is missing from `group_list` on purpose, dates
 * come both with and without a time, and group 2's colour has a top byte of 0x80 that must not
 * reach the drawn fill.
 */
const LEDGER = {
  group_list: [
    { id_group: 1, name: "Абонентская плата", color: 0xff017fac },
    { id_group: 2, name: "Интернет", color: 0x8023c16b },
  ],
  // Newest first, as the server lists them.
  charge_list: [
    { dt: "2024-05-20 10:00:00", amount: 12.25, id_group: 2 },
    { dt: "2024-05-01", amount: 100, id_group: 1 },
    { dt: "2024-05-03 09:00:00", amount: 7, id_group: 9 },
    { dt: "2024-04-01", amount: 100, id_group: 1 },
    { dt: "2024-03-01", amount: 90, id_group: 1 },
  ],
};

let handed: unknown[] = [];
function GroupProbe() {
  // Runs on every render of the probe, so one visit may push several entries; tests read the last
  // one.
  handed.push(useNavEntry().args);
  return <p>group page</p>;
}

/**
 * A handler added later wins over an earlier one for the same address, which lets a test swap the
 * answer between a failure and a retry.
 */
function serve(body: unknown, status = 200) {
  server.use(
    http.get(`${API}v2/access_point/billing/charges`, () =>
      HttpResponse.json(body as Record<string, unknown>, { status }),
    ),
  );
}

const mount = routeUnderTest("/access_point/charges", {
  replace: { "/access_point/charges/group": () => <GroupProbe /> },
});

/**
 * Gives null when there is no month heading at all, which the test without charges relies on.
 */
const title = () => screen.queryByRole("heading", { level: 2 })?.textContent ?? null;
/**
 * A row's text is its name and sum run together with no space, as in "Интернет12.25 руб.".
 */
const categories = () =>
  screen
    .queryAllByRole("listitem")
    .map((li) => li.textContent)
    .filter((t) => t !== null);

beforeEach(() => {
  vi.stubGlobal("ResizeObserver", NoObserver);
  vi.stubGlobal("IntersectionObserver", NoObserver);
  // No media query matches, and both the newer and the older listener methods exist, so either way
  // of subscribing works.
  vi.stubGlobal("matchMedia", (media: string) => ({
    matches: false,
    media,
    addEventListener() {},
    removeEventListener() {},
    addListener() {},
    removeListener() {},
  }));
  MyApp.token = DEMO_TOKEN;
  // The currency set here is the "руб." that ends the expected sums.
  MyApp.currentAccessPoint = new AccessPoint({ idAp: 1001, currency: "руб." });
  handed = [];
});
afterEach(() => vi.unstubAllGlobals());

describe("ChargesScreen", () => {
  test("opens on the newest month with its ring, total and categories", async () => {
    serve(LEDGER);
    mount();
    await waitFor(() => expect(title()).toBe("Май, 2024"));
    // Pages run from oldest to newest, the reverse of the answer, so the newest month is the last
    // page.
    expect(screen.getAllByTestId("month-page").map((p) => p.getAttribute("aria-label"))).toEqual([
      "Март, 2024",
      "Апрель, 2024",
      "Май, 2024",
    ]);
    const dots = screen.getAllByTestId("page-dot");
    // The dot of the month shown is a plain span; the others are buttons that jump.
    expect(dots.map((d) => d.tagName)).toEqual(["BUTTON", "BUTTON", "SPAN"]);
    // The unlisted group counts in the total and draws a black segment, but has no row.
    const may = screen.getAllByTestId("month-page")[2];
    expect(within(may).getByTestId("month-total").textContent).toBe("119.25\r\nруб.");
    const segments = [...may.querySelectorAll("path")].map((p) => [
      p.dataset.idGroup,
      p.dataset.value,
      p.getAttribute("fill"),
    ]);
    // Segments follow the order in which May's charges are listed, and 12.25 is written here as
    // 12.
    expect(segments).toEqual([
      ["2", "12", "#23c16b"],
      ["1", "100", "#017fac"],
      ["9", "7", "#000000"],
    ]);
    // Rows keep the fraction that the segments drop and come in a different order from them.
    expect(categories()).toEqual(["Абонентская плата100 руб.", "Интернет12.25 руб."]);
  });

  test("a plain dot jumps to its month: title, pill and categories follow; the pill does nothing", async () => {
    serve(LEDGER);
    mount();
    await waitFor(() => expect(title()).toBe("Май, 2024"));
    fireEvent.click(screen.getByRole("button", { name: "Март, 2024" }));
    // Checked right after the click with no waiting: the tap itself sets the page, without a
    // report from the carousel.
    expect(title()).toBe("Март, 2024");
    expect(screen.getAllByTestId("page-dot").map((d) => d.tagName)).toEqual(["SPAN", "BUTTON", "BUTTON"]);
    expect(categories()).toEqual(["Абонентская плата90 руб."]);
    expect(screen.queryByRole("button", { name: "Март, 2024" })).toBeNull();
  });

  test("a category opens its group with the same answer and the month shown", async () => {
    serve(LEDGER);
    mount();
    await waitFor(() => expect(title()).toBe("Май, 2024"));
    // Matched by pattern because the button's name also holds the sum.
    fireEvent.click(screen.getByRole("button", { name: /Интернет/ }));
    await screen.findByText("group page");
    const args = handed.at(-1) as Record<string, unknown>;
    expect(args.id_group).toBe(2);
    // The first day of the month shown, not the 20 May of the charge itself.
    expect(args.dt).toBe("01.05.2024");
    expect(args.cash_flow).toBeInstanceOf(CashFlowResponse);
    expect(Object.keys(args).sort()).toEqual(["cash_flow", "dt", "id_group"]);
  });

  test("an answer without charges: no title, no pages, no dots, the caption over an empty list", async () => {
    serve({});
    mount();
    // There will be no title to wait for. An empty list of months still counts as loaded, so the
    // carousel appears without pages.
    await waitFor(() => expect(screen.queryByTestId("month-carousel")).not.toBeNull());
    expect(title()).toBeNull();
    expect(screen.queryAllByTestId("month-page")).toHaveLength(0);
    expect(screen.queryAllByTestId("page-dot")).toHaveLength(0);
    expect(screen.getByText("Категории")).toBeInTheDocument();
    expect(categories()).toEqual([]);
  });

  test("a failure shows the load error in the month area; the retry loads again, on the last month", async () => {
    serve({ error: "Сервис недоступен" });
    mount();
    const retry = await screen.findByRole("button", { name: "Повторить попытку" });
    expect(screen.getByText("Расходы")).toBeInTheDocument();
    expect(screen.getByText("Категории")).toBeInTheDocument();
    // The server's own text stays off the page; the retry button alone tells that the load failed.
    expect(screen.queryByText("Сервис недоступен")).toBeNull();
    serve(LEDGER);
    await act(async () => fireEvent.click(retry));
    await waitFor(() => expect(title()).toBe("Май, 2024"));
  });
});
