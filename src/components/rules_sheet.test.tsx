import { act, fireEvent, screen } from "@testing-library/react";
import { documents } from "../config";
import { mountNavigator, navigate, ProbePage, stack, testRoutes } from "../utils/navigator_testing";
import { showRulesSheet } from "./rules_sheet";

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
  void navigate(showRulesSheet);
  expect(screen.getByRole("heading", { name: "Публичные условия" })).toBeInTheDocument();
  expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual([...TITLES, "Отмена"]);
});

it.each([
  ["Мобильная связь", documents.mobile],
  ["ПУ предоставления дистанционных услуг", documents.remoteServices],
])("%s closes the sheet and opens its document", async (title, url) => {
  mountNavigator(routes);
  const sheet = navigate(showRulesSheet);
  act(() => fireEvent.click(screen.getByRole("button", { name: title })));
  await sheet;
  expect(stack()).toEqual(["/", "/pdf"]);
  expect(JSON.parse(screen.getByTestId("args-pdf").textContent!)).toEqual({ url });
  expect(url).toMatch(/^https:\/\/.+\/download\/files\/.+\.pdf$/);
});

it("Отмена only closes the sheet", async () => {
  mountNavigator(routes);
  const sheet = navigate(showRulesSheet);
  act(() => fireEvent.click(screen.getByRole("button", { name: "Отмена" })));
  await sheet;
  expect(stack()).toEqual(["/"]);
});
