import { within } from "@testing-library/react";
import { MyApp } from "./main";
import { AccountResponse } from "./models/account_response";
import { routes, signedInWithAccount } from "./routes";
import { mountNavigator } from "./utils/navigator_testing";

it.each([
  ["/", { role: "img", name: "Мой VUX" }],
  ["/changes", { role: "button", name: "Далее" }],
  ["/main", { role: "button", name: "Войти" }],
] as const)("%s opens its screen from the table", async (name, shown) => {
  mountNavigator(routes, [], name);
  const page = document.querySelector(`[data-route="${name}"]`) as HTMLElement;
  expect(await within(page).findByRole(shown.role, { name: shown.name })).toBeInTheDocument();
});

it.each([
  ["", undefined, false],
  ["token", undefined, false],
  ["token", new AccountResponse(""), false],
  ["", new AccountResponse("77700001"), false],
  ["token", new AccountResponse("77700001"), true],
])("'/main' with token %o and account %o chooses the list: %s", (token, account, list) => {
  MyApp.token = token;
  MyApp.account = account;
  expect(signedInWithAccount()).toBe(list);
});

it.each([
  ["signed out", "", undefined],
  ["signed in with no account loaded", "token", undefined],
  ["signed in with an account without a code", "token", new AccountResponse("")],
])("'/main' %s builds the anonymous page", (_name, token, account) => {
  const anonymous = routes["/main"].build();
  MyApp.token = token;
  MyApp.account = account;
  const built = routes["/main"].build();
  expect(built).not.toBeNull();
  expect((built as { type: unknown }).type).toBe((anonymous as { type: unknown }).type);
});
