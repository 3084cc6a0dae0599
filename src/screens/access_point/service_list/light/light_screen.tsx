import { useBloc } from "../../../../utils/bloc_provider";
import { useNavEntry } from "../../../../utils/navigator_util";
import { argNumber, argText } from "../../../../utils/route_args";
import { currentApId } from "../../../../utils/screen_hooks";
import { NumbersForm, type NumbersStateView } from "../widgets/numbers_form";
import {
  CheckEvent,
  CheckedState,
  FailedState,
  LightBloc,
  LightInitial,
  type LightState,
  LoadEvent,
  LoadedState,
  LoadingState,
  SavedState,
  SavingState,
  SetEvent,
} from "./light_bloc";

const OPTION_TEXT =
  "Опция позволяет добавить к пакету «Лёгкий» до 3 номеров проводной, фиксированной или мобильной сети VUX с любым пакетом обслуживания, на которые абонент пакета «Лёгкий» может звонить внутри сети VUX неограниченно.";

function view(state: LightState): NumbersStateView {
  if (state instanceof LightInitial) return { kind: "initial" };
  if (state instanceof LoadingState) return { kind: "loading" };
  if (state instanceof LoadedState)
    return { kind: "loaded", maxNumbers: state.maxNumbers, numbers: state.numbers };
  if (state instanceof FailedState) return { kind: "failed", message: state.message, fatal: state.fatal };
  if (state instanceof CheckedState) return { kind: "checked", ok: [state.ok1, state.ok2, state.ok3] };
  if (state instanceof SavingState) return { kind: "saving" };
  if (state instanceof SavedState) return { kind: "saved" };
  return { kind: "initial" };
}

/** "Безлимитные номера" of the light option, alone or with a packet change. */
export function LightScreen() {
  const bloc = useBloc(LightBloc);
  const args = useNavEntry().args;
  const idPacket = argNumber(args, "id_packet");
  const dt = argText(args, "dt");
  return (
    <NumbersForm
      bloc={bloc}
      view={view}
      title="Безлимитные номера"
      label="Безлимитный номер"
      optionText={OPTION_TEXT}
      withPacket={idPacket !== undefined}
      onLoad={() => bloc.add(new LoadEvent(currentApId(), idPacket ?? null))}
      onCheck={(stored, [p1, p2, p3]) => bloc.add(new CheckEvent(stored, p1, p2, p3))}
      onSave={([p1, p2, p3]) =>
        bloc.add(new SetEvent(currentApId(), p1, p2, p3, idPacket ?? null, dt ?? null))
      }
    />
  );
}

export { LightBloc } from "./light_bloc";
