/*
 * Registers a new subscriber by sending a one-time password to the entered number. The screen owns
 * the number and the consent, and lets the request go only when both are given. The bloc asks
 * through requestCode and either reports the refusal, shown under the field, or opens the code
 * page with the number. Consent stays in the screen and is not part of the event.
 */
import { useState } from "react";
import { AppComponent } from "../../../components/app_component";
import { ButtonComponent } from "../../../components/button_component";
import { CheckComponent } from "../../../components/check_component";
import { HeaderButtonType, HeaderComponent } from "../../../components/header_component";
import {
  InputComponent,
  useControllerText,
  useTextEditingController,
} from "../../../components/input_component";
import type { Repository } from "../../../data/repository";
import { documents } from "../../../documents";
import { MyApp } from "../../../main";
import { Bloc } from "../../../utils/bloc";
import { useBloc } from "../../../utils/bloc_provider";
import { NavKey } from "../../../utils/navigator_util";
import { PhoneFormatter } from "../../../utils/phone_formatter";
import { scheme } from "../../../utils/ui_util";
import { requestCode } from "../widgets/auth_requests";
import { Greeting } from "../widgets/greeting";

export abstract class RegistrationEvent {}
export class RegistrationButtonTappedEvent extends RegistrationEvent {
  constructor(readonly phone: string) {
    super();
  }
}

export abstract class RegistrationState {}
export class RegistrationInitial extends RegistrationState {}
export class LoadingState extends RegistrationState {}
export class FailedState extends RegistrationState {
  constructor(readonly message: string) {
    super();
  }
}

/** A new subscriber asks for his one-time password by SMS. */
export class RegistrationBloc extends Bloc<RegistrationEvent, RegistrationState> {
  /**
   * The repository can be passed in, as late_answer.test.ts does; otherwise MyApp's is read when
   * the bloc is created.
   */
  constructor(private readonly repository: Repository = MyApp.repository) {
    super(new RegistrationInitial());
    this.on(RegistrationButtonTappedEvent, async (event, emit) => {
      emit(new LoadingState());
      const failure = await requestCode(this.repository, "register", "sms", event.phone);
      // The page stays open on a refusal, with the number and consent still in place for another
      // try.
      if (failure !== null) {
        emit(new FailedState(failure));
        return;
      }
      // Emitting first keeps a closed page from opening the code page. It also takes the form out
      // of loading, so it can be used again on return from the code page.
      emit(new RegistrationInitial());
      void NavKey.launchURL("/registration/code", { phone: event.phone });
    });
  }
}

/** "/registration". */
export function RegistrationScreen() {
  const bloc = useBloc(RegistrationBloc);
  const phone = useTextEditingController();
  // Kept in state so that redraws reuse one formatter.
  const [phoneFormatter] = useState(() => new PhoneFormatter(1));
  const [consent, setConsent] = useState(false);
  // Reading the text through the hook redraws the screen as the number changes. "77754321" without
  // consent gives false, and so does consent with an empty or blank number.
  const allowed = useControllerText(phone).trim() !== "" && consent;
  const generateCode = () => bloc.add(new RegistrationButtonTappedEvent(phone.text));

  // The error is undefined both at rest and while loading, so the note under the field comes back
  // as soon as a new request starts.
  const buildParentWidget = (error: string | undefined, loading: boolean) => (
    <div style={{ flex: 1, display: "flex", flexDirection: "column", padding: "0 20px", overflowY: "auto" }}>
      <HeaderComponent title="Регистрация" leftButton={HeaderButtonType.back} />
      <div style={{ height: 12, flex: "none" }} />
      <Greeting />
      <InputComponent
        label="Номер телефона"
        icon="assets/images/ic_phone.png"
        controller={phone}
        formatters={[phoneFormatter]}
        keyboard="decimal"
        error={error}
        disabled={loading}
        onSubmit={() => {
          // The submit key bypasses the button, so without this check it could send a number
          // without consent.
          if (allowed) generateCode();
        }}
      />
      {error === undefined && (
        <p style={{ margin: "8px 0 0", fontSize: 12, color: scheme("surface") }}>
          Пароль будет выслан на Ваш мобильный телефон. Срок действия одноразового пароля ограничен - 5 мин.
        </p>
      )}
      <div style={{ flex: 1, minHeight: 24 }} />
      <CheckComponent
        value={consent}
        onChanged={setConsent}
        text="Я согласен с публичными условиями"
        onTextTap={() => NavKey.openPdf(documents.agreement)}
        disabled={loading}
      />
      <ButtonComponent text="Войти" onTap={allowed ? generateCode : null} loading={loading} margin="16px 0" />
    </div>
  );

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
