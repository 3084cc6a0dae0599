/*
 * Exercises the resource list through its route, with HTTP answers supplied by MSW. A test that
 * does not call serve gets the default mock data; serve puts its own answer in front and starts a
 * new request count. Checks read the roles, the aria-expanded attribute and the joined text of the
 * rows, so they depend on the markup and on the formatting together.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { server } from "../../../mocks/node";
import { API } from "../../../mocks/wire";
import { pull, routeUnderTest } from "../../../utils/screen_testing";

/**
 * Counts only requests that reach a handler installed by serve; those answered by the default
 * mocks leave it alone.
 */
let loads = 0;
/**
 * Takes a function, not a ready response, because a response body can be read once and a reload
 * needs a fresh one.
 */
function serve(answer: () => Response) {
  loads = 0;
  server.use(
    http.get(`${API}v2/resource`, () => {
      loads++;
      return answer();
    }),
  );
}

const mount = routeUnderTest("/access_point/resources");

const group = (name: string) => screen.getByRole("button", { name });
/**
 * A row's text is its name, dates and balance run together without separators. The trim removes
 * the space left at the end when the balance is blank.
 */
const tiles = () => screen.queryAllByRole("listitem").map((li) => li.textContent?.trim());

describe("ResourceListScreen", () => {
  test("the demo groups start closed; a header opens and closes its group", async () => {
    mount();
    await screen.findByRole("button", { name: "Интернет" });
    // Resources of a closed group are not rendered at all, so the list is empty rather than
    // hidden.
    expect(tiles()).toEqual([]);
    expect(group("Интернет").getAttribute("aria-expanded")).toBe("false");
    fireEvent.click(group("Интернет"));
    expect(group("Интернет").getAttribute("aria-expanded")).toBe("true");
    // The dates are matched by shape only, which keeps the test independent of the days in the
    // demo data.
    expect(tiles()).toEqual([
      expect.stringMatching(/^Мобильный интернетс \d\d\.\d\d\.\d{4} по \d\d\.\d\d\.\d{4}6\.5 ГБ$/),
      expect.stringMatching(/^Ночной безлимит.*Безлимит$/),
    ]);
    fireEvent.click(group("Интернет"));
    expect(tiles()).toEqual([]);
  });

  // The dates are left empty, so each row has "с  по " between name and balance. 5400 with unit 4
  // is divided by 60 into 90 minutes, and 1048576 with unit 5 is 1024 × 1024 bytes, or 1 МБ, even
  // though its id_res is 1 like the SMS row's. A zero balance reads "-", and unit 7 yields no
  // balance text.
  test("each unit is written its own way; the unit wins over the SMS id", async () => {
    const resource = (fields: Record<string, unknown>) => ({
      color: 1,
      dt_packet_start: "",
      dt_active_stop: "",
      ...fields,
    });
    serve(() =>
      HttpResponse.json({
        data: [
          {
            name_group: "Всё",
            subgroups: [
              {
                resources: [
                  resource({ name: "минуты", id_unit: 4, balance: 5400 }),
                  resource({ name: "sms", id_res: 1, id_unit: 2, balance: 72 }),
                  resource({ name: "sms-байты", id_res: 1, id_unit: 5, balance: 1048576 }),
                  resource({ name: "штуки", id_unit: 3, balance: 2 }),
                  resource({ name: "пусто", id_unit: 5, balance: 0 }),
                  resource({ name: "иное", id_unit: 7, balance: 9 }),
                ],
              },
              { resources: [] },
            ],
          },
        ],
      }),
    );
    mount();
    fireEvent.click(await screen.findByRole("button", { name: "Всё" }));
    expect(tiles()).toEqual([
      "минутыс  по 90 мин",
      "smsс  по 72",
      "sms-байтыс  по 1 МБ",
      "штукис  по 2 шт",
      "пустос  по -",
      "иноес  по",
    ]);
  });

  test("a pull reloads, and every group comes back closed", async () => {
    mount();
    await screen.findByRole("button", { name: "Интернет" });
    fireEvent.click(group("Интернет"));
    fireEvent.click(group("Звонки"));
    // Two rows from each of the two open groups.
    expect(tiles()).toHaveLength(4);
    // Installed after the first load, so the count of 1 below belongs to the pull alone. The new
    // groups keep their names but have no resources, so the closed state is checked through
    // aria-expanded and not through missing rows.
    serve(() =>
      HttpResponse.json({
        data: [
          { name_group: "Интернет", subgroups: [] },
          { name_group: "Звонки", subgroups: [] },
        ],
      }),
    );
    await pull();
    await waitFor(() => expect(loads).toBe(1));
    await screen.findByRole("button", { name: "Интернет" });
    expect(group("Интернет").getAttribute("aria-expanded")).toBe("false");
    expect(group("Звонки").getAttribute("aria-expanded")).toBe("false");
  });

  test("an empty answer: the header and an empty list that still pulls to refresh", async () => {
    serve(() => HttpResponse.json({ data: [] }));
    mount();
    await waitFor(() => expect(loads).toBe(1));
    // The request is counted before its answer is drawn. Waiting for the placeholders to go makes
    // sure the next check looks at the loaded page and not at the loading one.
    await waitFor(() => expect(screen.queryAllByTestId("shimmer-card")).toHaveLength(0));
    // The expanded filter matches collapsed group headers and leaves out buttons without
    // aria-expanded.
    expect(screen.queryAllByRole("button", { expanded: false })).toHaveLength(0);
    await pull();
    await waitFor(() => expect(loads).toBe(2));
  });

  // Two different failures must end alike: a body that carries an error, and a resource that lacks
  // its colour.
  test.each([
    ["a refusal", () => HttpResponse.json({ error: "Нет данных" })],
    [
      "a resource without a colour",
      () => HttpResponse.json({ data: [{ subgroups: [{ resources: [{ name: "x" }] }] }] }),
    ],
  ])("%s shows the load error; the retry loads again", async (_name, answer) => {
    serve(answer);
    mount();
    const retry = await screen.findByRole("button", { name: "Повторить попытку" });
    // The server's own wording is not shown on the page.
    expect(screen.queryByText("Нет данных")).toBeNull();
    // The good answer has to be in place before the click, or the retry would meet the failing
    // handler again.
    serve(() => HttpResponse.json({ data: [{ name_group: "Интернет", subgroups: [] }] }));
    await act(async () => fireEvent.click(retry));
    await screen.findByRole("button", { name: "Интернет" });
  });
});
