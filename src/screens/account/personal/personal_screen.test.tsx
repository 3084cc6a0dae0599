/*
 * Checks the profile page from its first load to saving and deletion, through the real route and
 * the fake server. Unlike a load, a failed save must leave the typed address alone, and much of
 * the file guards that difference. A load can fail in two ways: a refusal by the server shows a
 * toast, while a broken answer shows the full-area error with a retry. Counting GET requests is
 * how the tests tell a wanted reload from a stray one.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { delay, HttpResponse, http } from "msw";
import { MyApp } from "../../../main";
import { server } from "../../../mocks/node";
import { mockState } from "../../../mocks/state";
import { API } from "../../../mocks/wire";
import { stack } from "../../../utils/navigator_testing";
import { NotificationUtil } from "../../../utils/notification_util";
import { pull, recordRequests, routeUnderTest, type SeenRequest } from "../../../utils/screen_testing";
import { EMAIL_CHANGE_NOTICE } from "./personal_screen";

/**
 * Filled afresh by each mount; the helpers below read it at the time of the call.
 */
let seen: SeenRequest[] = [];
const requests = () => seen.map((r) => r.line);

/**
 * The deletion route is replaced by a probe with a known text, so a test can see that the route
 * was opened without needing the real page.
 */
const open = routeUnderTest("/account", { noAccount: true, probes: { "/account/delete": "delete page" } });

function mount() {
  seen = recordRequests();
  open();
}

const field = () => screen.getByLabelText("Email") as HTMLInputElement;
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const button = (name: string) => screen.getByRole("button", { name }) as HTMLButtonElement;
/**
 * Compares the whole line, so only loads of the account count, not the PUT to v2/user/email.
 */
const gets = () => requests().filter((r) => r === "GET v2/user");
/**
 * Waits for the address stored in the fake. Typing has to come after this, because the arriving
 * account would otherwise overwrite the typed text.
 */
const loaded = () => waitFor(() => expect(field().value).toBe("ivan.petrov@mail.md"));
const settle = (ms = 40) => act(() => new Promise((r) => setTimeout(r, ms)));

afterEach(() => NotificationUtil.resetForTests());

describe("PersonalScreen", () => {
  test("loads the account into the field, the code row and MyApp.account", async () => {
    mount();
    // Before the answer arrives the code row exists but is empty.
    expect(screen.getByTestId("account-code").textContent).toBe("");
    await loaded();
    expect(screen.getByTestId("account-code").textContent).toBe("77712345");
    expect(MyApp.account?.email).toBe("ivan.petrov@mail.md");
  });

  test.each([
    ["", false],
    ["   ", false],
    ["ivan@", false],
    ["ivan petrov@mail.md", false],
    ["  new@mail.md  ", true],
    ["new@mail.md", true],
  ])("the address %j enables Сохранить: %s", async (text, enabled) => {
    mount();
    await loaded();
    type(text);
    expect(button("Сохранить").disabled).toBe(!enabled);
    // Enter must obey the same rule as the button, since it does not pass through the button's
    // disabled state.
    fireEvent.keyDown(field(), { key: "Enter" });
    // Waiting for the notice ensures the PUT was made; in the refused cases there is nothing to
    // wait for, so a short pause stands in for it.
    if (enabled) await screen.findByText(EMAIL_CHANGE_NOTICE);
    else await settle();
    expect(requests().some((r) => r.startsWith("PUT"))).toBe(enabled);
  });

  test("the field takes at most 100 characters", async () => {
    mount();
    await loaded();
    const long = `${"a".repeat(90)}@mail.md`;
    type(long);
    type(`${long}xxx`);
    expect(field().value).toBe(long);
  });

  test.each([
    ["Ок", () => screen.getByRole("button", { name: "Ок" })],
    ["a tap outside", () => document.querySelector(".nav-dialog .nav-barrier") as Element],
  ])("a change sends the trimmed address; %s on the notice reloads the stored one", async (_name, close) => {
    mount();
    await loaded();
    type("  new@mail.md ");
    fireEvent.click(button("Сохранить"));
    expect(await screen.findByText(EMAIL_CHANGE_NOTICE)).toBeInTheDocument();
    // Shows both the trimming and the encoding: the outer spaces are gone and "@" travels as %40.
    expect(requests()).toContain("PUT v2/user/email?email=new%40mail.md");
    expect(mockState().subscribers[0].pendingEmail).toBe("new@mail.md");
    // The element is looked up only now, as the notice did not exist when the test table was
    // built.
    act(() => fireEvent.click(close()));
    // The change waits for the letter: the server still answers the old address.
    await waitFor(() => expect(gets()).toHaveLength(2));
    await loaded();
    expect(stack()).toEqual(["/opener", "/account"]);
    expect(button("Сохранить").getAttribute("aria-busy")).toBeNull();
  });

  // Any failed change keeps what was typed: no reload puts the stored address over it.
  test.each([
    ["refused", "IVAN.PETROV@mail.md", undefined, "Этот адрес уже привязан к аккаунту"],
    ["a 500", "new@mail.md", { kind: "status" } as const, "Ошибка выполнения запроса"],
    ["not JSON", "new@mail.md", { kind: "notJson" } as const, "Ошибка выполнения запроса"],
  ])(
    "a change %s: a toast, the typed address stays and can be sent again",
    async (_name, typed, fault, text) => {
      // The "refused" case sets no fault. It sends the stored address in other letter case, and
      // the fake itself turns it down as already taken.
      if (fault) mockState().setFault("PUT v2/user/email", { ...fault, once: true });
      mount();
      await loaded();
      type(typed);
      fireEvent.click(button("Сохранить"));
      await waitFor(() => expect(NotificationUtil.current).toMatchObject({ title: "Ошибка", text }));
      // Gives an unwanted reload time to happen before the field and the number of GETs are
      // checked.
      await settle(100);
      expect(field().value).toBe(typed);
      expect(field().disabled).toBe(false);
      expect(screen.queryByText("Повторить попытку")).toBeNull();
      expect(gets()).toHaveLength(1);
      // The page must be usable straight after the failure, with the typed address still valid, so
      // the same text can go out a second time.
      fireEvent.click(button("Сохранить"));
      await waitFor(() =>
        expect(requests().filter((r) => r.startsWith("PUT v2/user/email"))).toHaveLength(2),
      );
    },
  );

  test("a server that keeps refusing the load is asked once more, then only when the user pulls", async () => {
    // This fault has no `once`, so the server keeps refusing until it is lifted below.
    mockState().setFault("GET v2/user", { kind: "refusal", text: "Сервис недоступен" });
    mount();
    // Two requests are the first load and a single repeat. The pause that follows proves the
    // repeats stop there instead of running on for as long as the server refuses.
    await waitFor(() => expect(gets()).toHaveLength(2));
    await settle(100);
    expect(gets()).toHaveLength(2);
    expect(NotificationUtil.current?.text).toBe("Сервис недоступен");
    // Settled in the plain look, not the loading one.
    expect(field().disabled).toBe(false);

    await pull();
    // The pull brings the total from 2 to 4: again one load and one repeat.
    await waitFor(() => expect(gets()).toHaveLength(4));
    await settle(100);
    expect(gets()).toHaveLength(4);

    mockState().setFault("GET v2/user", null);
    await pull();
    await loaded();
  });

  test.each([
    ["a 500", { kind: "status" } as const],
    ["a body that is not JSON", { kind: "notJson" } as const],
    ["a wrong-typed field", { kind: "wrongType", field: "email", value: 5 } as const],
  ])("%s of the load shows the full-area error; its retry loads again", async (_name, fault) => {
    // The fault lasts for one request, so the retry reaches a healthy server.
    mockState().setFault("GET v2/user", { ...fault, once: true });
    mount();
    await screen.findByText("Повторить попытку");
    // The full-area error already tells the user; a toast on top would say it twice.
    expect(NotificationUtil.current).toBeNull();
    fireEvent.click(screen.getByText("Повторить попытку"));
    await loaded();
  });

  test("while loading the field is locked and both buttons spin", async () => {
    // An answer that never comes keeps the page in its loading state for as long as the checks
    // need it.
    server.use(
      http.get(`${API}v2/user`, async () => {
        await delay("infinite");
        return HttpResponse.json({});
      }),
    );
    mount();
    await waitFor(() => expect(field().disabled).toBe(true));
    expect(button("Сохранить").getAttribute("aria-busy")).toBe("true");
    expect(button("Удалить").getAttribute("aria-busy")).toBe("true");
  });

  // Covers only the way to the deletion page; the text looked for belongs to the probe.
  test("Удалить opens the account deletion", async () => {
    mount();
    await loaded();
    fireEvent.click(button("Удалить"));
    await screen.findByText("delete page");
  });
});
