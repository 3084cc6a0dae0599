/*
 * Checks the settings screen as a user meets it: the order of rows, the theme switch, the
 * addresses of server rows and the sign-out dialog. A test that needs an account sets
 * MyApp.account before it calls mount, because the screen reads the account while drawing. Results
 * are read from the page, the navigation stack, the theme cubit and the calls recorded by the fake
 * platform.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { MyApp } from "../../../main";
import { DEMO_TOKEN } from "../../../mocks/state";
import { AccountResponse } from "../../../models/account_response";
import { RenderItem } from "../../../models/render_response";
import { platform } from "../../../platform";
import type { FakePlatform } from "../../../platform/fake";
import { stack } from "../../../utils/navigator_testing";
import { AppPreferences, PrefKeys } from "../../../utils/preferences";
import { routeUnderTest } from "../../../utils/screen_testing";
import { ThemeCubit } from "../../../utils/theme_cubit";

/**
 * Asks for the platform on every call instead of keeping it, so a test does not hold on to an
 * earlier one. The cast opens the fake's records and its fail switch.
 */
const fake = () => platform() as FakePlatform;
/**
 * Kept outside mount so that a test can read the cubit after a click; each mount replaces it.
 */
let theme: ThemeCubit;

/**
 * The probes stand in for the pages a row can open; their texts are what the tests wait for.
 */
const screenUnderTest = routeUnderTest("/account/settings", {
  // Each test chooses its account, or none.
  signedIn: false,
  probes: { "/pin": "pin page", "/main": "main page", "/render": "render page" },
});

function mount(dark = false) {
  theme = new ThemeCubit(dark);
  screenUnderTest({ theme });
}

/**
 * Gives the button texts in page order. Buttons without text are dropped, and the theme control
 * has the role "switch", so neither appears in the expected lists.
 */
const rows = () =>
  screen
    .getAllByRole("button")
    .map((b) => b.textContent)
    .filter((t) => t !== "");

// Sets the token alone; the account is left to each test. The sign-out tests compare against this
// token.
beforeEach(() => {
  MyApp.token = DEMO_TOKEN;
});

describe("SettingsScreen", () => {
  // No account and an empty list must give the same two fixed rows. Server rows go between them in
  // the order received, so two items make four rows.
  test.each([
    ["no account", undefined, ["Код пароль", "Выйти"]],
    ["an empty list", new AccountResponse("77712345", "", []), ["Код пароль", "Выйти"]],
    [
      "two server rows",
      new AccountResponse("77712345", "", [
        new RenderItem("Тарифы", "", "list_tile", "https://www.vux.md/tariffs"),
        new RenderItem("Анкета", "", "list_tile", "/render?route=form"),
      ]),
      ["Код пароль", "Тарифы", "Анкета", "Выйти"],
    ],
  ])("with %s the rows are %j", (_name, account, expected) => {
    MyApp.account = account;
    mount();
    expect(rows()).toEqual(expected);
    expect(screen.getByRole("switch", { name: "Темная тема" })).toBeInTheDocument();
  });

  // Each pair holds the starting theme and the one expected after a single click.
  test.each([
    [true, false],
    [false, true],
  ])("with the dark theme %s the switch shows it and turns to %s", async (dark, next) => {
    mount(dark);
    const toggle = screen.getByRole("switch", { name: "Темная тема" });
    expect(toggle).toHaveAttribute("aria-checked", String(dark));
    act(() => fireEvent.click(toggle));
    expect(theme.state.dark).toBe(next);
    expect(toggle).toHaveAttribute("aria-checked", String(next));
    // The click handler does not wait for the shell, so the recorded call is polled for and not
    // read at once.
    await waitFor(() =>
      expect(fake().shell.calls).toContainEqual({ method: "setDarkTheme", args: { dark_theme: next } }),
    );
  });

  // The cubit switches before the shell is asked and the rejection is swallowed, so the state must
  // stay dark.
  test("a refusing shell leaves the theme switched", async () => {
    fake().shell.fail("setDarkTheme");
    mount(false);
    act(() => fireEvent.click(screen.getByRole("switch", { name: "Темная тема" })));
    expect(theme.state.dark).toBe(true);
  });

  test("server rows open through the address gate: routes and web pages, never script addresses", async () => {
    MyApp.account = new AccountResponse("77712345", "", [
      new RenderItem("Скрипт", "", "", "javascript:alert(1)"),
      new RenderItem("Данные", "", "", "data:text/html,<b>x</b>"),
      new RenderItem("Пусто", "", "", ""),
      new RenderItem("Сайт", "", "", "https://www.vux.md/tariffs"),
      new RenderItem("Анкета", "", "", "/render?route=form"),
    ]);
    mount();
    for (const name of ["Скрипт", "Данные", "Пусто"]) {
      act(() => fireEvent.click(screen.getByRole("button", { name })));
    }
    // A launch that must not happen cannot be waited for. The pause gives a late one time to show
    // up before the empty list is checked.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(fake().urlLauncher.launched).toEqual([]);
    expect(stack()).toEqual(["/opener", "/account/settings"]);
    // The accepted addresses are tried on the same page, which shows that the rows do react and
    // that the empty list above came from the addresses.
    act(() => fireEvent.click(screen.getByRole("button", { name: "Сайт" })));
    await waitFor(() => expect(fake().urlLauncher.launched).toEqual(["https://www.vux.md/tariffs"]));
    act(() => fireEvent.click(screen.getByRole("button", { name: "Анкета" })));
    await screen.findByText("render page");
  });

  test("Код пароль opens the PIN settings", async () => {
    mount();
    act(() => fireEvent.click(screen.getByRole("button", { name: "Код пароль" })));
    await screen.findByText("pin page");
    expect(stack()).toEqual(["/opener", "/account/settings", "/pin"]);
  });

  // The targets are functions because the dialog's elements do not exist until it has been opened.
  test.each([
    ["Отмена", () => screen.getByRole("button", { name: "Отмена" })],
    ["a tap outside", () => document.querySelector(".nav-dialog .nav-barrier") as Element],
  ])("%s in the sign-out dialog keeps the user signed in", async (_name, target) => {
    mount();
    act(() => fireEvent.click(screen.getByRole("button", { name: "Выйти" })));
    expect(await screen.findByText("Вы точно хотите выйти?")).toBeInTheDocument();
    expect(screen.getByText("Подтвердите выход из приложения")).toBeInTheDocument();
    act(() => fireEvent.click(target()));
    // The token is compared only once the stack is back to the two pages, not straight after the
    // tap.
    await waitFor(() => expect(stack()).toEqual(["/opener", "/account/settings"]));
    expect(MyApp.token).toBe(DEMO_TOKEN);
  });

  test("Выйти in the dialog signs out, forgets the PIN and opens the start page", async () => {
    // A stored PIN is needed first; without it the null check at the end would pass with nothing
    // removed.
    await AppPreferences.setString(PrefKeys.pin, "stored");
    MyApp.account = new AccountResponse("77712345");
    mount();
    act(() => fireEvent.click(screen.getByRole("button", { name: "Выйти" })));
    const dialog = await screen.findByRole("dialog");
    // The page has a "Выйти" button of its own, so the search stays inside the dialog, where the
    // first button is the confirming one.
    act(() => fireEvent.click(dialog.querySelector("button") as Element));
    await screen.findByText("main page");
    // The whole stack is replaced, the opener included, so there is no way back to a page of the
    // signed-out user.
    expect(stack()).toEqual(["/main"]);
    expect(MyApp.token).toBe("");
    expect(MyApp.account).toBeUndefined();
    expect(await AppPreferences.getString(PrefKeys.pin)).toBeNull();
  });
});
