/*
 * Drives the access point selector through the test navigator, with a mock server answering the
 * list request. A test first registers its answer through serve or serveList, then calls mount,
 * which empties the two shared arrays and shows the harness on "/". From then on the request
 * handler fills `requests` and the harness fills `calls` with the points handed to onSelected. The
 * assertions compare these arrays with what the screen and the navigator stack show.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { useState } from "react";
import { MyApp } from "../../main";
import { server } from "../../mocks/node";
import { DEMO_TOKEN } from "../../mocks/state";
import { API } from "../../mocks/wire";
import { AccessPoint } from "../../models/access_point_response";
import { mountNavigator, pressBack, stack, testRoutes } from "../../utils/navigator_testing";
import { NotificationUtil } from "../../utils/notification_util";
import { AccessPointSelectorComponent } from "./ap_selector_component";

/**
 * Builds one list entry in the shape the server sends. Description and code differ, so a test can
 * tell which of the two is drawn: point(41, 4) gives "p41" and "code41".
 */
const point = (idAp: number, idNetworkType: number, description = `p${idAp}`) => ({
  id_ap: idAp,
  id_network_type: idNetworkType,
  description,
  ap_code: `code${idAp}`,
});

/**
 * Mount assigns a new array here; the handler reads the variable when a request arrives, so it
 * pushes into the current one.
 */
let requests: URL[] = [];
/**
 * Takes a function, not a finished response, because a response body can be read only once and
 * each request needs its own.
 */
function serve(answer: () => Response) {
  server.use(
    http.get(`${API}v2/access_point`, ({ request }) => {
      requests.push(new URL(request.url));
      return answer();
    }),
  );
}
const serveList = (data: unknown[]) => serve(() => HttpResponse.json({ data }));

let calls: AccessPoint[] = [];

/** A screen that embeds the selector the way the payment screens do: it keeps the choice. */
function Harness(props: { initial?: AccessPoint }) {
  const [chosen, setChosen] = useState(props.initial);
  // The value is never read: raising it only renders the selector again with the same choice, to
  // show that a redraw neither loads nor reports again.
  const [, setRedraws] = useState(0);
  return (
    <div>
      <AccessPointSelectorComponent
        selected={chosen}
        onSelected={(ap) => {
          calls.push(ap);
          setChosen(ap);
        }}
      />
      <button type="button" onClick={() => setRedraws((n) => n + 1)}>
        redraw
      </button>
    </div>
  );
}

/**
 * The arrays and the token are set before rendering, because the selector starts its load in an
 * effect as soon as it is mounted.
 */
function mount(initial?: AccessPoint) {
  calls = [];
  requests = [];
  MyApp.token = DEMO_TOKEN;
  mountNavigator(testRoutes({ "/": () => <Harness initial={initial} /> }));
}

/**
 * Lets 20 ms of real time pass inside act, so that a late answer is applied first. Checks that
 * something did not happen need this, as waitFor would succeed at once.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));
/**
 * The selector's row comes before the redraw button in the harness, so it is the first button
 * while "/" is the only page.
 */
const row = () => screen.getAllByRole("button")[0];

describe("AccessPointSelectorComponent", () => {
  test("the chosen point is replaced once by its fresh copy from the list", async () => {
    // Two entries share id 15. The presenter takes the first match, so "Свежий" is expected and
    // "Второй" must not be reported.
    serveList([point(14, 1), point(15, 3, "Свежий"), point(15, 4, "Второй")]);
    mount(new AccessPoint({ idAp: 15, description: "Старый", apCode: "x", idNetworkType: 3 }));
    expect(screen.getByText("Старый")).toBeInTheDocument();
    await waitFor(() => expect(calls).toHaveLength(1));
    expect(calls[0].description).toBe("Свежий");
    expect(screen.getByText("Свежий")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "redraw" }));
    await settle();
    expect(calls).toHaveLength(1);
    expect(requests).toHaveLength(1);
    expect(requests[0].searchParams.get("platform")).toBe("android");
    expect(requests[0].searchParams.get("id_network_type")).toBe("-1");
  });

  test("without a choice the row prompts and nothing is called after the load", async () => {
    serveList([point(15, 1)]);
    mount();
    expect(screen.getByText("Выберите точку доступа")).toBeInTheDocument();
    await waitFor(() => expect(requests).toHaveLength(1));
    // A request is recorded before its answer is sent, so the load may still be running when the
    // count reaches 1.
    await settle();
    expect(calls).toEqual([]);
  });

  test("a chosen point missing from the list is left alone", async () => {
    serveList([point(14, 1)]);
    mount(new AccessPoint({ idAp: 15, description: "Старый" }));
    await waitFor(() => expect(requests).toHaveLength(1));
    await settle();
    expect(calls).toEqual([]);
  });

  test("the page groups by type in its own order, all closed; a header opens and closes its group", async () => {
    serveList([point(21, 2), point(31, 3), point(22, 2)]);
    mount();
    await waitFor(() => expect(requests).toHaveLength(1));
    // The page gets the list the selector holds at the moment of the click; a click before the
    // answer is applied would open it without groups.
    await settle();
    fireEvent.click(row());
    expect(await screen.findByText("Выбор точки доступа")).toBeInTheDocument();
    // Only buttons that carry aria-expanded match, which leaves out the row and the point buttons.
    // The answer starts with type 2, yet type 3 is expected first because the page follows its own
    // group order; types 1 and 4 have no points and no header.
    const headers = screen.getAllByRole("button", { expanded: false });
    expect(headers.map((h) => h.textContent)).toEqual(["Интернет", "Проводная связь"]);
    expect(screen.queryByText("p21")).toBeNull();

    const wired = screen.getByRole("button", { name: "Проводная связь" });
    fireEvent.click(wired);
    expect(wired).toHaveAttribute("aria-expanded", "true");
    const group = within(screen.getByRole("region", { name: "Проводная связь" }));
    expect(group.getAllByText(/^p2\d$/).map((e) => e.textContent)).toEqual(["p21", "p22"]);
    fireEvent.click(wired);
    expect(screen.queryByText("p21")).toBeNull();
    fireEvent.click(wired);
    expect(screen.getByText("p22")).toBeInTheDocument();
  });

  test("a pick closes the page and becomes the choice; going back without one changes nothing", async () => {
    serveList([point(31, 3), point(41, 4)]);
    mount();
    await waitFor(() => expect(requests).toHaveLength(1));
    await settle();

    fireEvent.click(row());
    await screen.findByText("Выбор точки доступа");
    // Going back ends the awaited push without a point, so onSelected is not called.
    await pressBack();
    await waitFor(() => expect(stack()).toEqual(["/"]));
    expect(calls).toEqual([]);
    expect(screen.getByText("Выберите точку доступа")).toBeInTheDocument();

    fireEvent.click(row());
    fireEvent.click(await screen.findByRole("button", { name: "Телевидение" }));
    // The button's name holds both the description and the code, hence a pattern instead of the
    // exact text.
    fireEvent.click(screen.getByRole("button", { name: /p41/ }));
    await waitFor(() => expect(calls.map((c) => c.idAp)).toEqual([41]));
    await waitFor(() => expect(stack()).toEqual(["/"]));
    expect(screen.getByText("code41")).toBeInTheDocument();
  });

  // The refusal also carries a point with id 1, the same id as the chosen one. If the error were
  // ignored, that point would reach onSelected and the last assertion would fail.
  test.each([
    ["a refusal", () => HttpResponse.json({ error: "Нет доступа", data: [point(1, 1)] })],
    ["a server error", () => new HttpResponse(null, { status: 500 })],
    ["a wrong-typed answer", () => HttpResponse.json({ data: null })],
  ])("%s shows nothing; the page opens with the title only", async (_name, answer) => {
    serve(answer);
    mount(new AccessPoint({ idAp: 1, description: "Выбранный" }));
    await waitFor(() => expect(requests).toHaveLength(1));
    await settle();
    expect(NotificationUtil.current).toBeNull();
    expect(screen.getByText("Выбранный")).toBeInTheDocument();
    fireEvent.click(row());
    await screen.findByText("Выбор точки доступа");
    // The selector still holds its initial empty list, so no group has a header.
    expect(screen.queryByRole("button", { expanded: false })).toBeNull();
    expect(calls).toEqual([]);
  });
});
