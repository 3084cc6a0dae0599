/*
 * Drives the forwarding screen through its route against the mocked server state: loading,
 * editing, saving, refusals and failures. open() sets the current access point, mounts the route
 * over /main and waits for the form, while the shared result records what the route closes with.
 * Faults are set per request in mockState, as a refusal with a text or as a failed status.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { MyApp } from "../../../../main";
import { mockState } from "../../../../mocks/state";
import { AccessPoint } from "../../../../models/access_point_response";
import { jsonObject } from "../../../../models/json";
import type { Redirect } from "../../../../models/services_response";
import { stack } from "../../../../utils/navigator_testing";
import { NotificationUtil } from "../../../../utils/notification_util";
import { routeUnderTest } from "../../../../utils/screen_testing";

/**
 * Stays {} while the route is open; open() resets it so that one test's closing value cannot pass
 * for another's.
 */
let result: { value?: unknown } = {};

const screenUnderTest = routeUnderTest("/service/redirect", { under: "/main", probes: { "/main": "main" } });

async function open() {
  result = {};
  // Set before the route mounts, because the first load asks for the current access point.
  MyApp.currentAccessPoint = AccessPoint.fromJson(jsonObject('{"id_ap": 1001, "id_network_type": 1}'));
  void screenUnderTest().closed.then((value) => {
    result = { value };
  });
  await screen.findByText("Тип переадресации");
}

const fields = () => screen.getAllByRole("textbox", { name: "Номер телефона" }) as HTMLInputElement[];
const boxes = () => screen.getAllByRole("checkbox") as HTMLInputElement[];

test("every kind with its number; saving edits in place and closes with the saved list", async () => {
  await open();
  expect(fields().map((f) => f.value)).toEqual(["", "77755511", "", ""]);
  fireEvent.click(boxes()[1]);
  // 19 digits go in and the length filter leaves the first 15; the field is then emptied, so "" is
  // what gets saved.
  fireEvent.change(fields()[0], { target: { value: "1234567890123456789" } });
  expect(fields()[0].value).toBe("123456789012345");
  fireEvent.change(fields()[0], { target: { value: "" } });
  fireEvent.click(screen.getByRole("button", { name: "Сохранить" }));
  await waitFor(() => expect(stack()).toEqual(["/main"]));
  const saved = result.value as Redirect[];
  // The fourth kind keeps null although its field showed "", because its text was not edited and
  // so nothing was written back.
  expect(saved.map((r) => r.toJson())).toEqual([
    { id_cf_type: "1", forwarding_to: "", is_active: false },
    { id_cf_type: "2", forwarding_to: "77755511", is_active: true },
    { id_cf_type: "3", forwarding_to: "", is_active: false },
    { id_cf_type: "4", forwarding_to: null, is_active: false },
  ]);
  // The fake keeps it: the next load shows the saved state.
  const again = await MyApp.repository.fetchRedirectList(1001);
  expect(again.data[1].isActive).toBe(true);
});

test("a refused save toasts and keeps the edits; a failed one shows the error with a retry", async () => {
  await open();
  fireEvent.click(boxes()[0]);
  fireEvent.click(screen.getByRole("button", { name: "Сохранить" }));
  await waitFor(() =>
    expect(NotificationUtil.current?.text).toBe("Укажите номер для переадресации «Все вызовы»"),
  );
  expect(boxes()[0]).toBeChecked();
  expect(stack()).toEqual(["/main", "/service/redirect"]);

  // The save above was refused with a text; this one fails with a status, which replaces the form
  // with the error and its retry.
  mockState().setFault("POST v2/service/redirect", { kind: "status", once: true });
  fireEvent.click(screen.getByRole("button", { name: "Сохранить" }));
  expect(await screen.findByText("Ошибка выполнения запроса")).toBeInTheDocument();
  fireEvent.click(screen.getByRole("button", { name: "Повторить попытку" }));
  await screen.findByText("Тип переадресации");
  // The tick lived in the previously loaded objects, so the reload brings back the stored state.
  expect(boxes()[0]).not.toBeChecked();
  expect(result).toEqual({});
});

test("a refused load shows the operator's text", async () => {
  mockState().setFault("GET v2/service/redirect", { kind: "refusal", text: "Переадресация недоступна" });
  screenUnderTest();
  expect(await screen.findByText("Переадресация недоступна")).toBeInTheDocument();
  expect(screen.getByRole("button", { name: "Повторить попытку" })).toBeInTheDocument();
});
