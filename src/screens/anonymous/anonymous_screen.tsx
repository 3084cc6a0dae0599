/*
 * Shows the start page for a user without a usable account and loads that user's eSIM orders. A
 * LoadEvent, sent on opening or by a pull, makes the bloc ask the repository and emit a loading
 * state, then a loaded or failed one. The page is drawn from that state together with
 * MyApp.account. The two are independent: the account decides between signing in and signing out,
 * the orders decide only what the eSIM row says and opens.
 */
import { useEffect } from "react";
import { AppComponent } from "../../components/app_component";
import { ButtonComponent } from "../../components/button_component";
import { HighlightComponent } from "../../components/highlight/highlight_component";
import { LogoComponent } from "../../components/logo_component";
import { PanelRowComponent } from "../../components/panel_row_component";
import { RefreshIndicator } from "../../components/simple_component";
import { VersionComponent } from "../../components/version_component";
import { Config } from "../../config";
import type { Repository } from "../../data/repository";
import { MyApp } from "../../main";
import type { EsimFlow } from "../../models/esim_response";
import { answer, Bloc } from "../../utils/bloc";
import { useBloc } from "../../utils/bloc_provider";
import { ColorExtensions, ColorType } from "../../utils/color_util";
import { NavKey } from "../../utils/navigator_util";
import { scheme } from "../../utils/ui_util";

export abstract class AnonymousEvent {}
export class LoadEvent extends AnonymousEvent {}

/**
 * Several of these classes have no members and look alike to TypeScript's structural typing, so a
 * state has to be told apart with instanceof.
 */
export abstract class AnonymousState {}
export class AnonymousInitial extends AnonymousState {}
export class LoadingState extends AnonymousState {}
/**
 * An empty list is a valid result and means that there is no order to show.
 */
export class LoadedState extends AnonymousState {
  constructor(readonly flows: EsimFlow[]) {
    super();
  }
}
export class FailedState extends AnonymousState {
  constructor(readonly message: string) {
    super();
  }
}

/** The eSIM orders of the anonymous start page; every load runs to its end. */
export class AnonymousBloc extends Bloc<AnonymousEvent, AnonymousState> {
  /**
   * The default is read when the bloc is created, so MyApp.repository must be set by then unless a
   * repository is passed in.
   */
  constructor(private readonly repository: Repository = MyApp.repository) {
    super(new AnonymousInitial());
    // The three callbacks turn the stages of one request into states. The empty phone and the true
    // flag reach the server as phone="" and only_flows=true.
    this.on(LoadEvent, (_event, emit) =>
      answer(emit, () => this.repository.getEsimInfo("", true), {
        busy: () => new LoadingState(),
        done: (a) => new LoadedState(a.flows),
        failed: (message) => new FailedState(message),
      }),
    );
  }
}

/** The start page of "/main" for a user without a usable account. */
export function AnonymousScreen() {
  const bloc = useBloc(AnonymousBloc);
  // The check for the initial state keeps a bloc that has already been used from loading again
  // when the screen mounts. The account is compared with undefined, so one with an empty code
  // still loads.
  useEffect(() => {
    // Signed out there is nothing to ask for at once; a pull loads the orders then.
    if (bloc.state instanceof AnonymousInitial && MyApp.account !== undefined) bloc.add(new LoadEvent());
  }, [bloc]);
  return <AppComponent bloc={bloc} builder={(state) => <AnonymousContent bloc={bloc} state={state} />} />;
}

/**
 * While a load runs the eSIM row is left out, since its title and target depend on the answer. The
 * other rows do not depend on it and stay usable.
 */
function AnonymousContent(props: { bloc: AnonymousBloc; state: AnonymousState }) {
  const { bloc, state } = props;
  // Before a load and after a failure the list is empty, so both offer "Подключить eSIM" and open
  // "/esim/intro", and the failure's message is not shown. With two orders the length is 2, the
  // title becomes "Статус заказа eSIM" and the row opens "/esim/status".
  const flows = state instanceof LoadedState ? state.flows : [];
  // Read afresh on each drawing. Nothing here subscribes to the account, so a change to it shows
  // only when the page is drawn again.
  const signedIn = MyApp.account !== undefined;
  return (
    <RefreshIndicator onRefresh={() => bloc.add(new LoadEvent())}>
      <div style={{ flex: 1, display: "flex", flexDirection: "column", padding: "0 20px" }}>
        <LogoComponent />
        <HighlightComponent />
        <h1
          style={{
            margin: "12px 0 0",
            fontSize: 24,
            fontWeight: 700,
            textAlign: "start",
            color: scheme("primary"),
          }}
        >
          Добро пожаловать!
        </h1>
        {!signedIn && (
          <ButtonComponent onTap={() => void NavKey.launchURL("/login")} text="Войти" margin="16px 0" />
        )}
        <div style={{ flex: 1, minHeight: 16 }} />
        <div
          data-testid="anonymous-panel"
          style={{
            borderRadius: 16,
            overflow: "hidden",
            background: ColorExtensions.cssVar(ColorType.modalBackground),
          }}
        >
          {!(state instanceof LoadingState) && (
            <PanelRowComponent
              icon="assets/images/ic_esim.png"
              title={flows.length > 0 ? "Статус заказа eSIM" : "Подключить eSIM"}
              onTap={() => void NavKey.launchURL(flows.length > 0 ? "/esim/status" : "/esim/intro")}
              bold
            />
          )}
          <PanelRowComponent
            icon="assets/images/ic_shop.png"
            title="Интернет - магазин"
            route={Config.shopUrl}
            bold
          />
          <PanelRowComponent
            icon="assets/images/ic_location.png"
            title="Центры связи"
            route={Config.serviceCentresUrl}
            bold
          />
          <PanelRowComponent icon="assets/images/ic_book.png" title="Справка" route={Config.helpUrl} bold />
          {signedIn && (
            <PanelRowComponent
              icon="assets/images/ic_exit.png"
              title="Выход"
              onTap={() => void MyApp.exit()}
              bold
            />
          )}
        </div>
        <div style={{ flex: 1, minHeight: 24 }} />
        <div style={{ display: "flex", paddingBottom: 16 }}>
          <VersionComponent packageInfo={MyApp.packageInfo} />
        </div>
      </div>
    </RefreshIndicator>
  );
}

export default AnonymousScreen;
