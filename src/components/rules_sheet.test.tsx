/*
 * Opens the sheet of public documents on a mounted test navigator and checks its buttons, its look
 * and the page stack after it closes. The navigator is mounted first in each test because the
 * sheet is shown through it. The tests that close the sheet keep its promise and await it before
 * they read the stack.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { Config } from "../config";
import { mountNavigator, navigate, ProbePage, stack, testRoutes } from "../utils/navigator_testing";
import { showRulesSheet } from "./rules_sheet";

/**
 * The probe page at `/pdf` lets a test check the route and its arguments without a PDF viewer.
 */
const routes = testRoutes({
  "/": () => <ProbePage label="start" />,
  "/pdf": () => <ProbePage label="pdf" />,
});

const TITLES = [
  "Мобильная связь",
  "Интернет",
  "ЦТВ",
  "IPTV",
  "Проводная связь",
  "ПУ предоставления дистанционных услуг",
];

it("lists the six documents and a cancel button", () => {
  mountNavigator(routes);
  // Not awaited: the sheet stays open here, and its promise ends only on closing.
  void navigate(showRulesSheet);
  expect(screen.getByRole("heading", { name: "Публичные условия" })).toBeInTheDocument();
  expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual([...TITLES, "Отмена"]);
});

it("draws the title at 24 bold on a sheet rounded 16 at the top", () => {
  mountNavigator(routes);
  void navigate(showRulesSheet);
  const title = screen.getByRole("heading", { name: "Публичные условия" });
  expect(title).toHaveStyle({ fontSize: "24px", fontWeight: "700" });
  expect(title.parentElement).toHaveStyle({ borderRadius: "16px 16px 0 0" });
});

it.each([
  ["Мобильная связь", "download/files/mobile/reglament.pdf"],
  ["Интернет", "download/files/internet/public_internet_new.pdf"],
  ["ЦТВ", "download/files/tv/public.pdf"],
  ["IPTV", "download/files/tv/public_iptv.pdf"],
  ["Проводная связь", "download/files/provod/Pravila.pdf"],
  ["ПУ предоставления дистанционных услуг", "download/files/mobile/public_assa.pdf"],
])("%s closes the sheet and opens %s", async (title, path) => {
  mountNavigator(routes);
  // Held without awaiting, because it ends only after the click below has closed the sheet.
  const sheet = navigate(showRulesSheet);
  act(() => fireEvent.click(screen.getByRole("button", { name: title })));
  await sheet;
  expect(stack()).toEqual(["/", "/pdf"]);
  // The probe page prints its arguments as JSON. The relative path is resolved against
  // `Config.webSite`, so the page has to receive a full address.
  expect(JSON.parse(screen.getByTestId("args-pdf").textContent!)).toEqual({
    url: new URL(path, Config.webSite).href,
  });
});

it("Отмена only closes the sheet", async () => {
  mountNavigator(routes);
  const sheet = navigate(showRulesSheet);
  act(() => fireEvent.click(screen.getByRole("button", { name: "Отмена" })));
  await sheet;
  expect(stack()).toEqual(["/"]);
});
