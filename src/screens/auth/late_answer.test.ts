/*
 * Checks that the five auth blocs stay silent when a server answer comes after the page was
 * closed. Each case starts a request against a repository held at a gate, closes the bloc, and
 * only then lets the answer through. The answers are successful ones, so a bloc that ignored the
 * closing would navigate or sign in, and the spies would record it.
 */
import type { Repository } from "../../data/repository";
import { MyApp } from "../../main";
import type { Bloc } from "../../utils/bloc";
import { NavKey } from "../../utils/navigator_util";
import {
  ForgottenCodeBloc,
  LoginButtonTappedEvent as ForgottenCodeEvent,
} from "./forgotten/forgotten_code_screen";
import { ForgottenBloc, GenerateEvent } from "./forgotten/forgotten_screen";
import { LoginBloc, LoginButtonTappedEvent } from "./login/login_screen";
import {
  RegistrationCodeBloc,
  LoginButtonTappedEvent as RegistrationCodeEvent,
} from "./registration/registration_code_screen";
import { RegistrationBloc, RegistrationButtonTappedEvent } from "./registration/registration_screen";

/** A repository whose every answer waits for `release`; a sign-in answer carries a token. */
function slowRepository() {
  let release!: () => void;
  // The executor runs synchronously, so release is already assigned when slowRepository returns
  // it.
  const gate = new Promise<void>((r) => {
    release = r;
  });
  const calls: string[] = [];
  // The name is recorded before the wait, so a test can tell that a request is in flight while its
  // answer is still held back.
  const answer = (name: string) => async () => {
    calls.push(name);
    await gate;
    return { httpXToken: "issued-token" };
  };
  // Just the two requests these blocs make are provided. The cast hides the rest from the type
  // checker, so a bloc that starts using another repository method needs it added here.
  const repository = {
    login: answer("login"),
    generatePassword: answer("generatePassword"),
  } as unknown as Repository;
  return { repository, calls, release };
}

// biome-ignore lint/suspicious/noExplicitAny: a table of blocs of every event type
type AnyBloc = Pick<Bloc<any, unknown>, "add" | "close" | "stream">;

describe("an answer arriving after its page was left changes nothing", () => {
  test.each<[string, (r: Repository) => AnyBloc, object]>([
    [
      "sign-in (no /pin over the stack)",
      (r) => new LoginBloc(r),
      new LoginButtonTappedEvent("77712345", "pw"),
    ],
    [
      "registration (no code page on top)",
      (r) => new RegistrationBloc(r),
      new RegistrationButtonTappedEvent("77712345"),
    ],
    [
      "registration code (no /main)",
      (r) => new RegistrationCodeBloc(r),
      new RegistrationCodeEvent("77712345", "1234"),
    ],
    ["forgotten password (no code page)", (r) => new ForgottenBloc(r), new GenerateEvent("77712345", "sms")],
    [
      "forgotten password code (no /main)",
      (r) => new ForgottenCodeBloc(r),
      new ForgottenCodeEvent("77712345", "1234"),
    ],
  ])("%s", async (_name, create, event) => {
    // The spies replace navigation and sign-in, so a failing case is reported by the expectations
    // below and not by side effects.
    const launch = vi.spyOn(NavKey, "launchURL").mockResolvedValue(undefined);
    const replaceAll = vi.spyOn(NavKey, "replaceAll").mockImplementation(() => {});
    const login = vi.spyOn(MyApp, "login").mockResolvedValue(undefined);
    const { repository, calls, release } = slowRepository();
    const bloc = create(repository);
    const shown: unknown[] = [];
    bloc.stream.subscribe((s) => shown.push(s));
    bloc.add(event);
    // Closing must wait until the request has started; otherwise the case would not cover an
    // answer that arrives late.
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    // The loading state may already have been shown, so the later check compares with this count
    // and not with zero.
    const before = shown.length;
    bloc.close();
    release();
    // The answer has been read once a later task runs.
    await new Promise((r) => setTimeout(r, 0));
    await new Promise((r) => setTimeout(r, 0));
    expect(shown).toHaveLength(before);
    expect(launch).not.toHaveBeenCalled();
    expect(replaceAll).not.toHaveBeenCalled();
    expect(login).not.toHaveBeenCalled();
  });
});
