/*
 * Signs a subscriber in by phone number and personal password. The screen owns the two text
 * controllers and adds events; the bloc makes the request and answers with a state, from which the
 * form takes its error and loading flag. One error text is kept per failure, and failureField
 * decides which input shows it. On success the account load runs in the background while the PIN
 * offer replaces the whole page stack.
 */
import { useState } from "react";
import { AppComponent } from "../../../components/app_component";
import { ButtonComponent } from "../../../components/button_component";
import {
  FocusNode,
  InputComponent,
  type TextEditingController,
  useControllerText,
  useTextEditingController,
} from "../../../components/input_component";
import { SimpleComponent } from "../../../components/simple_component";
import type { Repository } from "../../../data/repository";
import { MyApp } from "../../../main";
import { Bloc, REQUEST_FAILED } from "../../../utils/bloc";
import { useBloc } from "../../../utils/bloc_provider";
import { lengthLimit } from "../../../utils/input_formatters";
import { NavKey } from "../../../utils/navigator_util";
import { PhoneFormatter } from "../../../utils/phone_formatter";
import { StringExtensions } from "../../../utils/string_extensions";
import { scheme } from "../../../utils/ui_util";
import { Greeting, LinkButton } from "../widgets/greeting";

export abstract class LoginEvent {}
export class LoginButtonTappedEvent extends LoginEvent {
  constructor(
    readonly phone: string,
    readonly password: string,
  ) {
    super();
  }
}
export class FailedEvent extends LoginEvent {
  constructor(readonly message: string) {
    super();
  }
}

/**
 * LoginInitial is the resting state before a request and again after an answer without an error,
 * with or without a token.
 */
export abstract class LoginState {}
export class LoginInitial extends LoginState {}
export class LoadingState extends LoginState {}
export class FailedState extends LoginState {
  constructor(readonly message: string) {
    super();
  }
}

/**
 * It must not contain "парол", or failureField would put it under the password.
 */
export const ENTER_PHONE = "Введите номер телефона";

/** The sign-in with the number and the personal password. */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  constructor(private readonly repository: Repository = MyApp.repository) {
    super(new LoginInitial());
    this.on(LoginButtonTappedEvent, (event, emit) => this.loginButtonTapped(event, emit));
    this.on(FailedEvent, (_event, emit) => emit(new FailedState(ENTER_PHONE)));
  }

  /**
   * Goes from loading to either a failure or the resting state. A refusal in the answer and a
   * thrown request both end as FailedState; the first shows the server's text, the second the
   * general one.
   */
  private async loginButtonTapped(event: LoginButtonTappedEvent, emit: (s: LoginState) => void) {
    emit(new LoadingState());
    // Declared outside the try so that the sign-in and navigation run after it, where their errors
    // are not taken for a failed request.
    let token: string | undefined;
    try {
      const answer = await this.repository.login(event.password, true, { phone: event.phone });
      if (answer.error) {
        emit(new FailedState(answer.error));
        return;
      }
      token = answer.httpXToken;
    } catch {
      emit(new FailedState(REQUEST_FAILED));
      return;
    }
    // Must stay ahead of the sign-in and the navigation: if the page was closed while waiting,
    // neither may happen. late_answer.test.ts checks this.
    emit(new LoginInitial());
    // An answer with neither error nor token returns to the form without a message.
    if (!token) return;
    // The PIN offer shows at once; the account load and push registration go on beneath it.
    void MyApp.login(token, false).catch(() => {});
    // Replaces the stack rather than adding to it, so going back does not lead to the login form.
    NavKey.replaceAll("/pin", { late: true });
  }
}

/** Which field a failure text belongs under. */
export function failureField(message: string): "phone" | "password" {
  // The stem matches the word in its different endings and in any case: "Неверный пароль" and
  // "ПАРОЛЬ УСТАРЕЛ" go to the password, "Абонент не найден" to the phone. Texts that name
  // neither, such as a failed request, fall to the phone.
  return StringExtensions.containsIgnoreCase(message, "парол") ? "password" : "phone";
}

/**
 * Reads both texts through hooks so the button follows the typing. Spaces do not count: "   "
 * trims to an empty string and keeps it off.
 */
function useAllowed(phone: TextEditingController, password: TextEditingController): boolean {
  const p = useControllerText(phone);
  const w = useControllerText(password);
  return p.trim() !== "" && w.trim() !== "";
}

/** "/login". */
export function LoginScreen() {
  const bloc = useBloc(LoginBloc);
  const phone = useTextEditingController();
  const password = useTextEditingController();
  // The initializer function runs once, so the focus node stays the same object across redraws;
  // the phone formatter below is kept the same way.
  const [passwordFocus] = useState(() => new FocusNode());
  const [phoneFormatter] = useState(() => new PhoneFormatter(1));
  const allowed = useAllowed(phone, password);

  const login = () => bloc.add(new LoginButtonTappedEvent(phone.text, password.text));
  const forgetPassword = () => {
    const number = phone.text.trim();
    if (number === "") bloc.add(new FailedEvent(ENTER_PHONE));
    else void NavKey.launchURL("/forgotten", { phone: number });
  };

  const buildParentWidget = (error: string | undefined, loading: boolean) => {
    // Null without an error, so neither input is marked.
    const field = error === undefined ? null : failureField(error);
    return (
      <SimpleComponent title="Вход">
        <Greeting />
        <InputComponent
          label="Номер телефона"
          icon="assets/images/ic_phone.png"
          controller={phone}
          formatters={[phoneFormatter]}
          keyboard="decimal"
          error={field === "phone" ? error : undefined}
          disabled={loading}
          onSubmit={() => passwordFocus.requestFocus()}
        />
        <div style={{ height: 16 }} />
        <InputComponent
          label="Пароль"
          icon="assets/images/ic_password.png"
          controller={password}
          formatters={[lengthLimit(10)]}
          obscure
          focusNode={passwordFocus}
          error={field === "password" ? error : undefined}
          disabled={loading}
          onSubmit={() => {
            // The submit key does not pass through the button, so the condition is repeated here;
            // without it Enter could send an empty number.
            if (phone.text.trim() !== "" && password.text.trim() !== "") login();
          }}
        />
        <div style={{ height: 16 }} />
        <div>
          <LinkButton text="Забыли пароль?" weight={500} onTap={forgetPassword} disabled={loading} />
        </div>
        <div style={{ flex: 1, minHeight: 24 }} />
        <ButtonComponent text="Войти" onTap={allowed ? login : null} loading={loading} margin="16px 0" />
        <p style={{ margin: "0 0 16px", textAlign: "center", fontSize: 16, color: scheme("primary") }}>
          Нет учетной записи?{" "}
          <LinkButton text="Зарегистрироваться" onTap={() => void NavKey.launchURL("/registration")} />
        </p>
      </SimpleComponent>
    );
  };

  return (
    <AppComponent
      bloc={bloc}
      builder={(state) =>
        buildParentWidget(
          state instanceof FailedState ? state.message : undefined,
          state instanceof LoadingState,
        )
      }
    />
  );
}
