/*
 * Drives the order queue screen through the mock server, from the first load to cancelling an
 * order. Tests compare the row texts with the exact sequence of requests, since a cancellation is
 * expected to be followed by a new load in both outcomes. The access point is passed in when the
 * screen is mounted, and its id must appear in each request.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { server } from "../../../mocks/node";
import { API } from "../../../mocks/wire";
import { AccessPoint } from "../../../models/access_point_response";
import { stack } from "../../../utils/navigator_testing";
import { NotificationType, NotificationUtil } from "../../../utils/notification_util";
import { recordRequests, routeUnderTest, type SeenRequest } from "../../../utils/screen_testing";

let seen: SeenRequest[] = [];
/**
 * Requests to other paths are left out, so the expected sequences list nothing but calls for the
 * order queue.
 */
const requests = () => seen.filter((r) => r.path === "v2/flow").map((r) => `${r.method} ${r.search}`);

const open = routeUnderTest("/access_point/flows");

/**
 * Recording starts before the screen opens, because the first load belongs to the expected
 * sequence. Without a point the screen is opened with null.
 */
function mount(point?: AccessPoint) {
  seen = recordRequests();
  open({ accessPoint: point ?? null });
}

const internet = new AccessPoint({ idAp: 1002, description: "Домашний интернет", apCode: "inet_petrov" });
const rows = () => screen.queryAllByTestId("flow-row");
const rowTexts = () => rows().map((r) => r.textContent);

// textContent joins the name and the date line with no space between them, which is why the
// expected strings run together.
test("lists the current point's orders under its description and code", async () => {
  mount(internet);
  expect(screen.getByText("Очередь заказов")).toBeInTheDocument();
  expect(screen.getByText("Домашний интернет")).toBeInTheDocument();
  expect(screen.getByText("inet_petrov")).toBeInTheDocument();
  await waitFor(() => expect(rows()).toHaveLength(3));
  expect(rowTexts()).toEqual([
    "Статический IP-адресДата включения 27.12.2026 00:00",
    "Безопасный интернетДата отключения 01.01.2027 00:00",
    "Турбо-скорость на выходныеДата включения 09.01.2027 00:00",
  ]);
  expect(requests()).toEqual(["GET ?id_ap=1002"]);
});

// The request still goes out, with -1 as the id, and the failed load is recognised by its retry
// button.
test("without a current point the lines are empty and the load asks for -1", async () => {
  mount(undefined);
  await screen.findByText("Повторить попытку");
  expect(requests()).toEqual(["GET ?id_ap=-1"]);
  expect(screen.queryByText("inet_petrov")).toBeNull();
});

// A missing activate counts as false, and a missing start date becomes an empty text, so the line
// ends with the space that stood before the date.
test("an order without activate or dt_start reads 'отключения' and ends in the blank", async () => {
  server.use(http.get(`${API}v2/flow`, () => HttpResponse.json({ data: [{ id_flow: 1, name: "Услуга" }] })));
  mount(internet);
  await waitFor(() => expect(rows()).toHaveLength(1));
  expect(rowTexts()).toEqual(["УслугаДата отключения "]);
});

// A missing data key means an empty list, unlike an explicit null, which counts as a failed load
// in the next test.
test("an answer without data shows no rows and no error", async () => {
  server.use(http.get(`${API}v2/flow`, () => HttpResponse.json({})));
  mount(internet);
  await waitFor(() => expect(screen.queryAllByTestId("flow-placeholder")).toHaveLength(0));
  expect(rows()).toHaveLength(0);
  expect(screen.queryByText("Повторить попытку")).toBeNull();
});

test('"data": null shows the load error; its retry loads again', async () => {
  // The override answers one request; the retry then reaches the ordinary mock handler and gets
  // the three orders.
  server.use(http.get(`${API}v2/flow`, () => HttpResponse.json({ data: null }), { once: true }));
  mount(internet);
  fireEvent.click(await screen.findByText("Повторить попытку"));
  await waitFor(() => expect(rows()).toHaveLength(3));
  expect(requests()).toEqual(["GET ?id_ap=1002", "GET ?id_ap=1002"]);
});

/**
 * Waiting for more rows than the index makes sure that the row exists: index 1 needs at least two
 * rows. The helper stops with the dialog open, so each test chooses its own answer.
 */
async function askToDelete(index: number) {
  await waitFor(() => expect(rows().length).toBeGreaterThan(index));
  fireEvent.click(within(rows()[index]).getByRole("button"));
  await screen.findByText("Вы точно хотите удалить заказ?");
  expect(screen.getByText("Подтвердить удаление")).toBeInTheDocument();
}

// Row 1 is order 8202. The final stack check shows that the dialog is gone and the screen has
// stayed open.
test("'Удалить' cancels the order and the list comes back without it", async () => {
  mount(internet);
  await askToDelete(1);
  fireEvent.click(screen.getByRole("button", { name: "Удалить" }));
  await waitFor(() => expect(rows()).toHaveLength(2));
  expect(rowTexts().join()).not.toContain("Безопасный интернет");
  expect(requests()).toEqual(["GET ?id_ap=1002", "DELETE ?id_ap=1002&id_flow=8202", "GET ?id_ap=1002"]);
  expect(stack()).toEqual(["/opener", "/access_point/flows"]);
});

test("'Отмена' only closes the dialog", async () => {
  mount(internet);
  await askToDelete(1);
  fireEvent.click(screen.getByRole("button", { name: "Отмена" }));
  await waitFor(() => expect(stack()).toEqual(["/opener", "/access_point/flows"]));
  // A short real wait, so that a deletion sent by mistake would have started before the requests
  // are compared.
  await act(() => new Promise((r) => setTimeout(r, 20)));
  expect(rows()).toHaveLength(3);
  expect(requests()).toEqual(["GET ?id_ap=1002"]);
});

// Row 0 is order 8201, whose cancellation is refused. The third request is the reload that the
// screen starts after the toast, and it brings back all three rows.
test("a refused cancellation is toasted with the server's text and the list is loaded again", async () => {
  mount(internet);
  await askToDelete(0);
  fireEvent.click(screen.getByRole("button", { name: "Удалить" }));
  await waitFor(() => expect(requests()).toHaveLength(3));
  expect(NotificationUtil.current).toMatchObject({
    type: NotificationType.error,
    title: "Ошибка",
    text: "Заказ уже выполняется, отменить его нельзя",
  });
  await waitFor(() => expect(rows()).toHaveLength(3));
  expect(requests()).toEqual(["GET ?id_ap=1002", "DELETE ?id_ap=1002&id_flow=8201", "GET ?id_ap=1002"]);
});
