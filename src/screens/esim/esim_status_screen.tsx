/*
 * Shows the subscriber's eSIM orders as a list of names and states. The screen adds a load event
 * on first show and on refresh, the bloc asks the repository, and the answer comes back as a
 * loaded or a failed state. The heading and the e-mail note do not depend on the answer, so they
 * stay in the page content while the list waits for a loaded state.
 */
import { AppComponent } from "../../components/app_component";
import { SimpleComponent } from "../../components/simple_component";
import { WindowedList } from "../../components/windowed_list";
import type { Repository } from "../../data/repository";
import { MyApp } from "../../main";
import type { EsimFlow } from "../../models/esim_response";
import { answer, Bloc } from "../../utils/bloc";
import { useBloc } from "../../utils/bloc_provider";
import { ColorExtensions, ColorType } from "../../utils/color_util";
import { NavKey } from "../../utils/navigator_util";
import { useFirstLoad } from "../../utils/screen_hooks";
import { asset, scheme } from "../../utils/ui_util";
import { EsimHeading } from "./esim_pages";

/**
 * Events are told apart by class, not by content: `on` registers a handler for `LoadEvent` itself.
 * This class is separate from the event of the same name in the ordering screen's bloc, so the
 * imports must not be mixed.
 */
export abstract class EsimStatusEvent {}
export class LoadEvent extends EsimStatusEvent {}

/**
 * The initial and loading states have no fields, so TypeScript sees them as the same shape; only
 * `instanceof` separates them at run time.
 */
export abstract class EsimStatusState {}
export class EsimStatusInitial extends EsimStatusState {}
export class LoadingState extends EsimStatusState {}
export class LoadedState extends EsimStatusState {
  constructor(readonly flows: EsimFlow[]) {
    super();
  }
}
export class FailedState extends EsimStatusState {
  constructor(readonly message: string) {
    super();
  }
}

/** The subscriber's eSIM orders. */
export class EsimStatusBloc extends Bloc<EsimStatusEvent, EsimStatusState> {
  /**
   * The default is evaluated at each construction, not at import, so `MyApp.repository` has to be
   * set by then. Another repository can be passed in its place.
   */
  constructor(private readonly repository: Repository = MyApp.repository) {
    super(new EsimStatusInitial());
    this.on(LoadEvent, (_event, emit) =>
      answer(emit, () => this.repository.getEsimInfo("", true), {
        busy: () => new LoadingState(),
        // Only the flows are taken from the answer, in the order received, and the list uses the
        // index as row key because of that.
        done: (a) => new LoadedState(a.flows),
        failed: (message) => new FailedState(message),
      }),
    );
  }
}

const back = async (): Promise<boolean> => {
  await NavKey.launchURL("/main");
  return true;
};

/** "Очередь заказов": each eSIM order with its state as the operator words it. */
export function EsimStatusScreen() {
  const bloc = useBloc(EsimStatusBloc);
  const load = () => bloc.add(new LoadEvent());
  // Tied to the initial state, so the first load is for a bloc that has not been asked for
  // anything yet; later loads come from the refresh.
  useFirstLoad(bloc, EsimStatusInitial, () => load());
  return (
    <AppComponent
      bloc={bloc}
      safeArea
      onBack={back}
      builder={(state) => (
        <SimpleComponent
          title="Очередь заказов"
          refresh={load}
          backCallback={() => void back()}
          error={state instanceof FailedState ? state.message : undefined}
        >
          <EsimHeading>Статус eSIM</EsimHeading>
          <p style={{ margin: "0 0 16px", fontSize: 16, color: scheme("primary") }}>
            На указанный вами адрес электронной почты выслана инструкция по настройке eSIM
          </p>
          {state instanceof LoadedState && (
            <WindowedList
              rows={state.flows}
              // Orders are listed as sent.
              rowKey={(_f, i) => i}
              estimateSize={() => 56}
              listAs="div"
              renderRow={(f) => (
                <div
                  data-testid="esim-flow"
                  style={{ display: "flex", alignItems: "center", gap: 16, padding: "10px 0" }}
                >
                  <img src={asset("assets/images/ic_esim.png")} alt="" width={24} height={24} />
                  <div>
                    <div style={{ fontSize: 16, color: scheme("primary") }}>{f.name}</div>
                    <div style={{ fontSize: 14, color: ColorExtensions.cssVar(ColorType.hint) }}>
                      {f.state}
                    </div>
                  </div>
                </div>
              )}
            />
          )}
        </SimpleComponent>
      )}
    />
  );
}
