import { MyApp } from "./main";
import { AccountResponse } from "./models/account_response";
import { routes, signedInWithAccount } from "./routes";

it("holds the screens built so far", () => {
  for (const name of ["/", "/changes", "/main"]) expect(Object.hasOwn(routes, name)).toBe(true);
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
