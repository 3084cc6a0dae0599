/*
 * Offers a one-time password to someone who forgot the personal one, by SMS or by a call. A button
 * tap adds an event with the chosen method and the number taken from the route. The bloc shows
 * loading and asks through requestCode, then either shows the refusal on the page or opens the
 * code page with the same method and number. The screen keeps no state of its own and is redrawn
 * from the bloc's state.
 */
import { AppComponent } from "../../../components/app_component";
import { ButtonComponent } from "../../../components/button_component";
import { HeaderButtonType, HeaderComponent } from "../../../components/header_component";
import type { Repository } from "../../../data/repository";
import { MyApp } from "../../../main";
import { Bloc } from "../../../utils/bloc";
import { useBloc } from "../../../utils/bloc_provider";
import { NavKey, useNavEntry } from "../../../utils/navigator_util";
import { argText } from "../../../utils/route_args";
import { scheme } from "../../../utils/ui_util";
import { requestCode } from "../widgets/auth_requests";

export abstract class ForgottenEvent {}
export class GenerateEvent extends ForgottenEvent {
  constructor(
    readonly phone: string,
    /** "sms" or "call". */
    readonly method: string,
  ) {
    super();
  }
}

/**
 * ForgottenInitial serves both before a request and after a successful one, so it means that
 * nothing is pending and there is no error to show.
 */
export abstract class ForgottenState {}
export class ForgottenInitial extends ForgottenState {}
export class LoadingState extends ForgottenState {}
export class FailedState extends ForgottenState {
  constructor(readonly message: string) {
    super();
  }
}

/** A one-time password in place of the forgotten personal one, by SMS or by a call. */
export class ForgottenBloc extends Bloc<ForgottenEvent, ForgottenState> {
  constructor(private readonly repository: Repository = MyApp.repository) {
    super(new ForgottenInitial());
    this.on(GenerateEvent, async (event, emit) => {
      emit(new LoadingState());
      const failure = await requestCode(this.repository, "forgotten", event.method, event.phone);
      // Null means success and a string is the text to show. A thrown request also arrives here as
      // a string, because requestCode catches it, so the handler needs no try of its own.
      if (failure !== null) {
        emit(new FailedState(failure));
        return;
      }
      // This comes before the navigation on purpose: when the page was left and the bloc closed,
      // the handler must not get as far as launchURL. It also ends the loading state, so the
      // buttons work again on coming back.
      emit(new ForgottenInitial());
      void NavKey.launchURL("/forgotten/code", { method: event.method, phone: event.phone });
    });
  }
}

/** "/forgotten" {"phone"}. */
export function ForgottenScreen() {
  const bloc = useBloc(ForgottenBloc);
  const phone = argText(useNavEntry().args, "phone");
  const generate = (method: string) => bloc.add(new GenerateEvent(phone ?? "", method));

  // Both buttons take the same loading flag, so a pending SMS request holds the call button too.
  const buildParentWidget = (error: string | undefined, loading: boolean) => (
    <div style={{ flex: 1, display: "flex", flexDirection: "column", padding: "0 20px", textAlign: "start" }}>
      <HeaderComponent title="Восстановление пароля" leftButton={HeaderButtonType.back} />
      <p style={{ margin: "12px 0 0", fontSize: 14, color: scheme("primary") }}>
        {`Для номера ${phone ?? ""} войдите с помощью одноразового пароля из SMS или автоинформатора. После этого Вы сможете изменить личный пароль в настройках.`}
      </p>
      {error !== undefined && (
        <div role="alert" style={{ marginTop: 16, fontSize: 14, color: scheme("error") }}>
          {error}
        </div>
      )}
      <div style={{ flex: 1, minHeight: 24 }} />
      <ButtonComponent
        text="Получить пароль по SMS"
        onTap={() => generate("sms")}
        loading={loading}
        margin="16px 0 0"
      />
      <ButtonComponent
        text="Позвонить мне"
        onTap={() => generate("call")}
        loading={loading}
        margin="16px 0"
      />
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
