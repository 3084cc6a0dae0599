/*
 * Drives the PIN screen through a mounted navigator with four small routes, tapping its buttons
 * and then checking the stored preferences, the page stack and the unlocked flag. Stored PINs are
 * verified with checkPinEntry instead of by comparing text, because every record has its own
 * random salt. The hooks set static fields that the screens read, so they must run before a page
 * is mounted. The late tests sign in first, since that path ends by waiting for the account load.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { http } from "msw";
import { AppComponent } from "../../components/app_component";
import { MyApp } from "../../main";
import { server } from "../../mocks/node";
import { DEMO_TOKEN } from "../../mocks/state";
import { API, json } from "../../mocks/wire";
import { platform } from "../../platform";
import type { FakePlatform } from "../../platform/fake";
import { signedInWithAccount } from "../../routes";
import { mountNavigator, navigate, pressBack, stack, testRoutes } from "../../utils/navigator_testing";
import { NavKey, type RouteArgs } from "../../utils/navigator_util";
import { AppPreferences } from "../../utils/preferences";
import { checkPin } from "./pin_check";
import { checkPinEntry, createPinRecord, PinRecord } from "./pin_record";
import { PinScreen } from "./pin_screen";
import { CLEAR_DELAY_MS } from "./widgets/keypad";

const fake = () => platform() as FakePlatform;

/**
 * The start page skips the PIN check, while "/other" does not, so the lock can appear over it.
 * "/main" shows "list" only when signedInWithAccount() holds as it renders, so waiting for that
 * text also checks that the account had arrived.
 */
const routes = testRoutes({
  "/": () => <AppComponent skipPinCheck body={<p>start</p>} />,
  "/pin": () => <PinScreen />,
  "/main": () => <AppComponent body={<p>{signedInWithAccount() ? "list" : "anonymous"}</p>} />,
  "/other": () => <AppComponent body={<p>other</p>} />,
});

// Hashing still runs for real, but 1000 rounds instead of 600,000 keep each create and check
// short.
beforeEach(() => {
  PinRecord.iterations = 1000;
  AppComponent.pinCheck = checkPin;
  MyApp.token = DEMO_TOKEN;
});
afterEach(() => {
  // pinCheck is static and shared by every AppComponent, so it is taken off again after each test.
  AppComponent.pinCheck = null;
});

/** "/pin" as the sign-in opens it (the only page), or pushed from the settings. */
async function open(args?: RouteArgs, replace = false) {
  mountNavigator(routes);
  // replaceAll leaves "/pin" as the only page; the other branch pushes it over "/", giving the
  // stack ["/", "/pin"].
  if (replace) act(() => NavKey.replaceAll("/pin", args));
  else void navigate(() => NavKey.launchURL("/pin", args));
  // Matches the button of either view, so the helper works with and without a stored PIN.
  await screen.findByRole("button", { name: /Включить код - пароль|Сменить код-пароль/ });
}

const title = () => document.querySelector(".pin-keypad__title")?.textContent;
const keypadOpen = () => screen.queryByTestId("pin-dots") !== null;

/**
 * Taps all digits without pausing, then waits 10 ms inside act so that the promises behind a full
 * entry can run and their state updates are applied.
 */
async function type(digits: string) {
  for (const d of digits) fireEvent.click(screen.getByRole("button", { name: d }));
  await act(() => new Promise((r) => setTimeout(r, 10)));
}

async function createPin(first: string, second = first) {
  fireEvent.click(screen.getByRole("button", { name: "Включить код - пароль" }));
  await screen.findByText("Создание код - пароля");
  await type(first);
  // The keypad ignores keys while a full entry is being handled, so the second entry must wait for
  // the new title or its digits would be lost.
  await waitFor(() => expect(title()).toBe("Повторить код - пароль"));
  await type(second);
}

const biometricSwitch = () => screen.getByRole("switch", { name: "Разблокировка отпечатком пальца" });

describe("PinScreen", () => {
  // Only the boolean true turns the late mode on: the text "true" gives the same title as no
  // arguments, and no skip button.
  test.each<[string, RouteArgs | undefined, string, boolean]>([
    ["without arguments", undefined, "Код-пароль", false],
    ["late", { late: true }, "", true],
    ["with late as a text", { late: "true" }, "Код-пароль", false],
  ])("%s: title and Пропустить", async (_name, args, heading, skip) => {
    await open(args);
    expect(screen.getAllByRole("heading", { level: 1 })[0].textContent).toBe(heading);
    expect(screen.queryByRole("button", { name: "Пропустить" }) !== null).toBe(skip);
  });

  test("a PIN made from the settings: the settings view, stored salted, and the next screen locks", async () => {
    await open();
    await createPin("4321");
    await screen.findByRole("button", { name: "Сменить код-пароль" });
    expect(keypadOpen()).toBe(false);
    const stored = (await AppPreferences.getString("pin")) ?? "";
    expect((await checkPinEntry(stored, "4321")).matches).toBe(true);
    // Outside the late mode a new PIN does not unlock the run, which is why the next page asks for
    // it.
    expect(MyApp.pinUnlocked).toBe(false);

    void navigate(() => NavKey.launchURL("/other"));
    await screen.findByText("other");
    await screen.findByText("Введите код - пароль");
  });

  test("a differing second entry shakes, asks again for it, stores nothing, and then takes the match", async () => {
    await open();
    await createPin("1111", "2222");
    // A wrong entry stays on the locked keypad for 300 ms; waiting 350 ms makes sure the digits
    // typed next are accepted.
    await act(() => new Promise((r) => setTimeout(r, CLEAR_DELAY_MS + 50)));
    // The title still asks for the repetition, so the first entry was kept and "1111" alone
    // completes the PIN below.
    expect(title()).toBe("Повторить код - пароль");
    expect(await AppPreferences.getString("pin")).toBeNull();
    await type("1111");
    await screen.findByRole("button", { name: "Сменить код-пароль" });
  });

  test.each([
    ["the cancel key", () => fireEvent.click(screen.getByRole("button", { name: "Отмена" }))],
    ["the back action", () => pressBack()],
  ])("cancelling with %s stores nothing and leaves the intro", async (_name, cancel) => {
    await open();
    fireEvent.click(screen.getByRole("button", { name: "Включить код - пароль" }));
    await screen.findByText("Создание код - пароля");
    await act(async () => {
      await cancel();
    });
    await waitFor(() => expect(keypadOpen()).toBe(false));
    // Only the keypad page has gone; "/pin" itself stays open, also after the back action.
    expect(stack()).toEqual(["/", "/pin"]);
    expect(await AppPreferences.getString("pin")).toBeNull();
    expect(screen.getByRole("button", { name: "Включить код - пароль" })).toBeInTheDocument();
  });

  test("the switch stores the flag; changing the PIN keeps it; switching off clears both", async () => {
    // With the run already unlocked, the stored PIN does not bring up the lock over the settings.
    MyApp.pinUnlocked = true;
    await AppPreferences.setString("pin", await createPinRecord("1234"));
    await open();
    expect(biometricSwitch()).toHaveAttribute("aria-checked", "false");
    fireEvent.click(biometricSwitch());
    // The switch turns only after the flag has been written and read back, so the preference can
    // be checked right away.
    await waitFor(() => expect(biometricSwitch()).toHaveAttribute("aria-checked", "true"));
    expect(await AppPreferences.getBool("biometric")).toBe(true);

    fireEvent.click(screen.getByRole("button", { name: "Сменить код-пароль" }));
    await screen.findByText("Создание код - пароля");
    await type("5678");
    await type("5678");
    await waitFor(() => expect(keypadOpen()).toBe(false));
    expect(await AppPreferences.getBool("biometric")).toBe(true);
    expect((await checkPinEntry((await AppPreferences.getString("pin")) ?? "", "5678")).matches).toBe(true);

    fireEvent.click(screen.getByRole("button", { name: "Выключить код-пароль" }));
    await screen.findByRole("button", { name: "Включить код - пароль" });
    expect(await AppPreferences.getString("pin")).toBeNull();
    // null rather than false: switching off removes the key instead of storing a cleared flag.
    expect(await AppPreferences.getBool("biometric")).toBeNull();
  });

  test("a device without biometrics shows the switch, which does not react", async () => {
    // Must be set before the screen opens, because availability is queried when it mounts.
    fake().biometric.available = false;
    MyApp.pinUnlocked = true;
    await AppPreferences.setString("pin", await createPinRecord("1234"));
    await open();
    expect(biometricSwitch()).toBeDisabled();
    fireEvent.click(biometricSwitch());
    // Gives an unwanted write time to land before its absence is checked.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(await AppPreferences.getBool("biometric")).toBeNull();
  });

  test("late: a new PIN unlocks the run and the list opens in place of everything", async () => {
    await MyApp.login(DEMO_TOKEN, false);
    await open({ late: true }, true);
    await createPin("9090");
    await screen.findByText("list");
    // "/main" has replaced both the keypad and "/pin", so going back cannot lead to the offer
    // again.
    expect(stack()).toEqual(["/main"]);
    expect(MyApp.pinUnlocked).toBe(true);
    expect(keypadOpen()).toBe(false);
  });

  test("late, with the account answer held back: Пропустить opens nothing until it arrives, then the list", async () => {
    // The executor of a Promise runs synchronously, so release is assigned before anything can
    // call it, which the "!" tells the compiler.
    let release!: () => void;
    const held = new Promise<void>((r) => {
      release = r;
    });
    server.use(
      http.get(`${API}v2/user`, async () => {
        // The account request stays unanswered until release() is called, which keeps the load
        // pending for as long as the test needs.
        await held;
        return json({ ap_code: "77712345" });
      }),
    );
    // Not awaited, because the answer is held back until further down; the catch keeps a failed
    // sign-in from becoming an unhandled rejection.
    void MyApp.login(DEMO_TOKEN, false).catch(() => {});
    await open({ late: true }, true);
    fireEvent.click(screen.getByRole("button", { name: "Пропустить" }));
    // The second tap must do nothing: the stack below holds a single "dialog".
    fireEvent.click(screen.getByRole("button", { name: "Пропустить" }));
    await screen.findByText("Загрузка");
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(stack()).toEqual(["/pin", "dialog"]);
    release();
    await screen.findByText("list");
    expect(stack()).toEqual(["/main"]);
  });
});
