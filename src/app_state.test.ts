/*
 * Checks that the two classes share one record of values and that the reset restores it.
 */
import { AppState } from "./app_state";
import { MyApp } from "./main";
import { AccountResponse } from "./models/account_response";

/**
 * Keeps just the accessors with both a getter and a setter, which leaves out methods and the
 * read-only service getters.
 */
const snapshot = () => ({
  ...Object.fromEntries(
    Object.entries(Object.getOwnPropertyDescriptors(AppState))
      .filter(([, d]) => d.get && d.set)
      .map(([k]) => [k, (AppState as unknown as Record<string, unknown>)[k]]),
  ),
});

test("a value written through MyApp is the one the state module reads, and back", () => {
  MyApp.token = "t1";
  MyApp.account = new AccountResponse("77712345");
  expect(AppState.token).toBe("t1");
  expect(AppState.account?.apCode).toBe("77712345");
  AppState.maxSpeed = 100;
  expect(MyApp.maxSpeed).toBe(100);
});

test("the reset brings back every initial value and drops the services", () => {
  const initial = snapshot();
  // Guards against an empty snapshot, which would make the comparison below pass without checking
  // anything.
  expect(Object.keys(initial)).toEqual(expect.arrayContaining(["token", "prefixes", "pushFirstClick"]));
  const repository = MyApp.repository;
  // Overwriting each value first exposes any the reset leaves behind.
  for (const key of Object.keys(initial)) (AppState as unknown as Record<string, unknown>)[key] = "changed";
  MyApp.resetForTests();
  expect(snapshot()).toEqual(initial);
  expect(MyApp.repository).not.toBe(repository);
});
