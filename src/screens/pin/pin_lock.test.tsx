/*
 * Runs the PIN lock end to end: real routes, real preferences and the real checkPin, with only the
 * platform and, in some tests, the clock under test control. A test stores a record, opens a
 * screen, and then follows the lock through the keypad dots and the navigator stack, where the
 * lock page appears as "page". Checking a PIN is asynchronous, so the results of typing are
 * awaited rather than read at once. The hook, clock and hashing cost are shared module state,
 * which is why they are set around each test.
 */
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { AppComponent, type PinCheckContext } from "../../components/app_component";
import { MyApp } from "../../main";
import { DEMO_TOKEN } from "../../mocks/state";
import { AccountResponse } from "../../models/account_response";
import { platform } from "../../platform";
import type { FakePlatform } from "../../platform/fake";
import { mountNavigator, navigate, pressBack, stack, testRoutes } from "../../utils/navigator_testing";
import { NavKey } from "../../utils/navigator_util";
import { AppPreferences } from "../../utils/preferences";
import { checkPin } from "./pin_check";
import { LockClock } from "./pin_lock_page";
import { checkPinEntry, createPinRecord, PinRecord } from "./pin_record";
import { CLEAR_DELAY_MS } from "./widgets/keypad";

const fake = () => platform() as FakePlatform;

function Screen(props: { label: string }) {
  return <AppComponent body={<p>{props.label}</p>} />;
}

/**
 * The start screen skips the PIN check; "/main" and "/other" do not, so opening either one can
 * bring up the lock.
 */
const routes = testRoutes({
  "/": () => <AppComponent skipPinCheck body={<p>start</p>} />,
  "/main": () => <Screen label="main" />,
  "/other": () => <Screen label="other" />,
});

beforeEach(() => {
  // A low cost keeps key derivation quick. Records made here carry the same cost, so a right PIN
  // does not trigger a rewrite.
  PinRecord.iterations = 1000;
  AppComponent.pinCheck = checkPin;
  MyApp.token = DEMO_TOKEN;
});
afterEach(() => {
  AppComponent.pinCheck = null;
  // LockClock is one shared object, so a clock frozen by one test would otherwise carry over into
  // the next.
  LockClock.now = () => Date.now();
});

/**
 * Stores a bare record without a count or wait, so the lock starts with no failed entries.
 */
async function storeRecord(pin = "1234") {
  await AppPreferences.setString("pin", await createPinRecord(pin));
}

const dots = () => screen.queryByTestId("pin-dots");
const filled = () => document.querySelectorAll(".pin-keypad__dot[data-filled]").length;

/**
 * Clicks without pausing between digits and does not wait for the check of a full entry; callers
 * must await its outcome themselves.
 */
async function type(digits: string) {
  for (const d of digits) fireEvent.click(screen.getByRole("button", { name: d }));
}

/** Opens "/main" as the first screen after the start, as the start screen does. */
async function openMain() {
  // Returns once the text is in the document, which can be while it is still hidden and before the
  // lock page is up. Tests that need the keypad wait for the dots as well.
  mountNavigator(routes);
  void navigate(() => NavKey.launchURL("/main"));
  await screen.findByText("main");
}

describe("when the lock shows", () => {
  // checkPin reads only the mounted flag and the entry's id, the latter just when a lock already
  // exists; the other fields satisfy the type.
  const mountedContext = (mounted: boolean): PinCheckContext => ({
    entry: {
      id: 1,
      kind: "page",
      name: "/main",
      args: undefined,
      isTop: true,
      isOpen: true,
      closed: new Promise<void>(() => {}),
      close: () => {},
    },
    mounted,
  });

  // Columns are name, stored PIN, token, already unlocked, mounted, lock expected. Each row after
  // the first changes one condition, so each condition is shown to prevent the lock on its own.
  test.each<[string, string | null, string, boolean, boolean, boolean]>([
    ["a PIN, a token, locked, mounted", "record", DEMO_TOKEN, false, true, true],
    ["no PIN", null, DEMO_TOKEN, false, true, false],
    ["an empty PIN", "", DEMO_TOKEN, false, true, false],
    ["no token", "record", "", false, true, false],
    ["already unlocked", "record", DEMO_TOKEN, true, true, false],
    ["the screen gone", "record", DEMO_TOKEN, false, false, false],
  ])("%s: lock %s", async (_name, pin, token, unlocked, mounted, shown) => {
    if (pin === "record") await storeRecord();
    else if (pin !== null) await AppPreferences.setString("pin", pin);
    MyApp.token = token;
    MyApp.pinUnlocked = unlocked;
    mountNavigator(testRoutes({ "/": () => <p>start</p> }));
    // Not awaited here: when the lock shows, this promise settles only after the lock page has
    // closed, so awaiting it would hang.
    const check = navigate(() => checkPin(mountedContext(mounted)));
    if (shown) {
      await screen.findByTestId("pin-dots");
      expect(stack()).toEqual(["/", "page"]);
    } else {
      // With no lock to wait for, the check ends by itself, and the stack can be read right after
      // it.
      await check;
      expect(stack()).toEqual(["/"]);
    }
  });

  test("the start screen never locks; the first screen after it does, once per run", async () => {
    await storeRecord("2468");
    await openMain();
    await screen.findByText("Введите код - пароль");
    expect(filled()).toBe(0);
    expect(document.querySelectorAll(".pin-keypad__dot")).toHaveLength(4);
    await type("2468");
    await waitFor(() => expect(dots()).toBeNull());
    expect(MyApp.pinUnlocked).toBe(true);
    expect(stack()).toEqual(["/main"]);

    void navigate(() => NavKey.launchURL("/other"));
    await screen.findByText("other");
    // An absence cannot be waited for, so this gives a lock wrongly started by "/other" time to
    // appear.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(dots()).toBeNull();
  });
});

describe("the lock page", () => {
  test("a wrong PIN shakes, clears after the delay, and the right one then unlocks", async () => {
    await storeRecord("1234");
    await openMain();
    await screen.findByTestId("pin-dots");
    await type("1235");
    await waitFor(() => expect(dots()).toHaveClass("pin-keypad__dots--shake"));
    // The wrong digits stay filled during the shake; they go only when the clear delay ends.
    expect(filled()).toBe(4);
    // Keys are ignored until the entry has cleared.
    await type("1");
    expect(filled()).toBe(4);
    await act(() => new Promise((r) => setTimeout(r, CLEAR_DELAY_MS + 50)));
    expect(filled()).toBe(0);
    expect(dots()).not.toHaveClass("pin-keypad__dots--shake");
    // One failure is below the five that start a wait, so the keypad takes keys again as soon as
    // it is empty.
    await type("1234");
    await waitFor(() => expect(dots()).toBeNull());
  });

  test("the right key deletes a digit and is absent with nothing entered; back is refused", async () => {
    await storeRecord();
    await openMain();
    await screen.findByTestId("pin-dots");
    expect(screen.queryByRole("button", { name: "Удалить цифру" })).toBeNull();
    await type("12");
    fireEvent.click(screen.getByRole("button", { name: "Удалить цифру" }));
    expect(filled()).toBe(1);
    // The lock page's onBack returns false, so the page stays on the stack; otherwise back would
    // uncover the screen.
    await pressBack();
    expect(stack()).toEqual(["/main", "page"]);
  });

  test("a six-digit value of the earlier form gives six dots, unlocks once and is rewritten salted", async () => {
    await AppPreferences.setString("pin", "135790");
    await openMain();
    await screen.findByTestId("pin-dots");
    expect(document.querySelectorAll(".pin-keypad__dot")).toHaveLength(6);
    await type("135790");
    await waitFor(() => expect(dots()).toBeNull());
    const stored = (await AppPreferences.getString("pin")) ?? "";
    // The rewritten record holds the cost set in beforeEach and the digit count, 1000 and 6. It is
    // stored before the page closes, so it can be read once the dots are gone.
    expect(stored).toMatch(/^pbkdf2-sha256\$1000\$6\$/);
    expect((await checkPinEntry(stored, "135790")).matches).toBe(true);
  });

  // Without an account the code is an empty text, which leaves the space before the question mark.
  test.each([
    ["with an account", new AccountResponse("77712345"), "Удалить код-пароль и выйти из аккаунта 77712345?"],
    ["without one", undefined, "Удалить код-пароль и выйти из аккаунта ?"],
  ])("Забыли код? %s: the question, Отмена keeps the entry, Удалить signs out", async (_n, account, text) => {
    MyApp.account = account;
    // Storing false rather than nothing lets the test see that signing out removes the key, while
    // still keeping the biometric check from starting.
    await AppPreferences.setBool("biometric", false);
    await storeRecord();
    // The spy still calls the real exit, so the cleared token and preferences below are its actual
    // effects.
    const exit = vi.spyOn(MyApp, "exit");
    await openMain();
    await screen.findByTestId("pin-dots");
    await type("12");
    fireEvent.click(screen.getByRole("button", { name: "Забыли код?" }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByText("Удалить код-пароль")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Отмена" }));
    await waitFor(() => expect(stack()).toEqual(["/main", "page"]));
    // The dialog opens over the lock page, which stays mounted and so keeps the two typed digits.
    expect(filled()).toBe(2);

    fireEvent.click(screen.getByRole("button", { name: "Забыли код?" }));
    fireEvent.click(await screen.findByRole("button", { name: "Удалить" }));
    await waitFor(() => expect(stack()).toEqual(["/main"]));
    expect(exit).toHaveBeenCalledWith();
    expect(MyApp.token).toBe("");
    expect(await AppPreferences.getString("pin")).toBeNull();
    expect(await AppPreferences.getBool("biometric")).toBeNull();
    // Signing out removes the lock without counting as an unlock.
    expect(MyApp.pinUnlocked).toBe(false);
  });
});

describe("the biometric check on the lock page", () => {
  test.each([
    ["success", true],
    ["refused", false],
    ["failed", false],
  ] as const)("answered %s: unlocked %s", async (outcome, unlocked) => {
    // Queues the answer the fake platform gives to the next biometric request; it must be set
    // before the page opens, because the page asks once on its first showing.
    fake().biometric.answers = [outcome];
    await AppPreferences.setBool("biometric", true);
    await storeRecord();
    await openMain();
    await waitFor(() => expect(fake().biometric.attempts).toHaveLength(1));
    expect(fake().biometric.attempts[0]).toEqual({
      reason: "Биометрическая аутентификация",
      androidTitle: "Подтвердите свою личность",
      androidSubtitle: "",
      cancelTitle: "Закрыть",
    });
    if (unlocked) {
      await waitFor(() => expect(dots()).toBeNull());
      expect(MyApp.pinUnlocked).toBe(true);
    } else {
      // Lets the refused or failed answer settle before checking that the lock is still there and
      // the PIN still works.
      await act(() => new Promise((r) => setTimeout(r, 20)));
      expect(dots()).toBeInTheDocument();
      await type("1234");
      await waitFor(() => expect(dots()).toBeNull());
    }
  });

  // The flag is not stored at all here; the page reads null and returns before it asks the
  // platform.
  test("with the flag off no check is asked", async () => {
    await storeRecord();
    await openMain();
    await screen.findByTestId("pin-dots");
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(fake().biometric.attempts).toHaveLength(0);
  });
});

describe("one lock, and nothing shown before it", () => {
  const lockPages = () => stack().filter((name) => name === "page").length;

  test("a start with a stored PIN draws nothing of the first screen until it is unlocked", async () => {
    await storeRecord("2468");
    mountNavigator(routes);
    void navigate(() => NavKey.launchURL("/main"));
    // Drawn at its first render already hidden, before the lock page has come.
    expect(await screen.findByText("main")).not.toBeVisible();
    await screen.findByTestId("pin-dots");
    expect(screen.getByText("main")).not.toBeVisible();
    await type("2468");
    await waitFor(() => expect(dots()).toBeNull());
    expect(screen.getByText("main")).toBeVisible();
  });

  // The text is hidden until checkPin has found no record, so its visibility has to be awaited.
  test("without a PIN the screen shows once the record is known", async () => {
    mountNavigator(routes);
    void navigate(() => NavKey.launchURL("/main"));
    await waitFor(() => expect(screen.getByText("main")).toBeVisible());
    expect(dots()).toBeNull();
  });

  // Both checks run before the lock page is pushed. At that point the pending lock counts as
  // covering every screen, so the second check waits on the same promise instead of opening
  // another page.
  test("a screen opened before the lock is up waits for the same lock page", async () => {
    await storeRecord();
    mountNavigator(routes);
    void navigate(() => NavKey.launchURL("/main"));
    void navigate(() => NavKey.launchURL("/other"));
    await screen.findByTestId("pin-dots");
    // Leaves time for a second lock page to show up, so that the exact stack below proves there is
    // one.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(stack()).toEqual(["/main", "/other", "page"]);
    await type("1234");
    await waitFor(() => expect(dots()).toBeNull());
    expect(stack()).toEqual(["/main", "/other"]);
    expect(screen.getByText("other")).toBeVisible();
  });

  // "/other" gets a later entry than the lock page, so the lock no longer covers it. checkPin
  // cancels and closes that page and opens a new one on top.
  test("a screen opened over the lock page (a push tap) moves the one lock above itself", async () => {
    await storeRecord();
    await openMain();
    await screen.findByTestId("pin-dots");
    void navigate(() => NavKey.launchURL("/other"));
    // The new screen must be hidden during the change as well, before the replacement lock has
    // been pushed.
    expect(await screen.findByText("other")).not.toBeVisible();
    await waitFor(() => expect(stack()).toEqual(["/main", "/other", "page"]));
    expect(lockPages()).toBe(1);
    await screen.findByTestId("pin-dots");
    await type("1234");
    await waitFor(() => expect(dots()).toBeNull());
    expect(stack()).toEqual(["/main", "/other"]);
    expect(screen.getByText("other")).toBeVisible();
  });
});

describe("waits after wrong entries", () => {
  const notice = () => screen.queryByText(/Слишком много неверных попыток/);

  // Waits for empty dots before each entry, because keys pressed while the last one is clearing
  // are ignored and the attempt would not count. It waits again at the end, so the caller can type
  // at once.
  async function typeWrong(times: number) {
    for (let i = 0; i < times; i++) {
      await waitFor(() => expect(filled()).toBe(0));
      await type("9999");
      await waitFor(() => expect(dots()).toHaveClass("pin-keypad__dots--shake"));
    }
    await waitFor(() => expect(filled()).toBe(0));
  }

  test("the fifth wrong entry starts a 30 s wait that a restart keeps; the right PIN then unlocks", async () => {
    let now = 1_000_000;
    LockClock.now = () => now;
    await storeRecord("1234");
    await openMain();
    await screen.findByTestId("pin-dots");
    await typeWrong(4);
    expect(notice()).toBeNull();
    await typeWrong(1);
    expect(notice()).toHaveTextContent("Слишком много неверных попыток. Повторите через 0:30");
    // Keys are not taken during the wait, not even the right PIN.
    await type("1234");
    expect(filled()).toBe(0);
    // The wait ends at 1,030,000 and the clock now reads 1,012,500, so 17,500 ms remain, rounded
    // up to 0:18. The key press below refreshes the text without entering a digit.
    now += 12_500;
    await type("1");
    expect(notice()).toHaveTextContent("Повторите через 0:18");
    // An entry with failures is stored as JSON around the record, not as the bare record.
    const stored = JSON.parse((await AppPreferences.getString("pin")) ?? "");
    expect([stored.fails, stored.until]).toEqual([5, 1_030_000]);

    // A new run reads the count and the wait from the entry.
    cleanup();
    // Unmounting and resetting the app state imitates a restart; the preferences stay, and the
    // token is set again because without one there is no lock.
    MyApp.resetForTests();
    MyApp.token = DEMO_TOKEN;
    await openMain();
    expect(await screen.findByText(/Повторите через 0:18/)).toBeInTheDocument();
    // The clock reaches 1,030,500, just past the end at 1,030,000, so the keypad takes digits
    // again.
    now += 18_000;
    await type("1234");
    await waitFor(() => expect(dots()).toBeNull());
    // A right entry stores the bare record, which drops the count and the wait.
    expect(await AppPreferences.getString("pin")).toMatch(/^pbkdf2-sha256\$/);
  });

  // Starting from five failures with the wait over, one more makes six, and the wait grows from 30
  // s to 60 s, shown as 1:00.
  test("a wrong entry after the wait doubles it; Забыли код? stays open during it", async () => {
    const now = 0;
    LockClock.now = () => now;
    await AppPreferences.setString(
      "pin",
      JSON.stringify({ record: await createPinRecord("1234"), fails: 5, until: 0 }),
    );
    await openMain();
    await screen.findByTestId("pin-dots");
    await typeWrong(1);
    expect(notice()).toHaveTextContent("Повторите через 1:00");
    // This key does not pass through the digit handler that blocks entry during a wait.
    fireEvent.click(screen.getByRole("button", { name: "Забыли код?" }));
    expect(await screen.findByText("Удалить код-пароль")).toBeInTheDocument();
  });
});
