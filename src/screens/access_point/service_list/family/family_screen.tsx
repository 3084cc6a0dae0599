import { useBloc } from "../../../../utils/bloc_provider";
import { useNavEntry } from "../../../../utils/navigator_util";
import { argBool, argNumber, argText } from "../../../../utils/route_args";
import { currentApId } from "../../../../utils/screen_hooks";
import { NumbersForm, type NumbersStateView } from "../widgets/numbers_form";
import {
  CheckEvent,
  CheckedState,
  CreateEvent,
  FailedState,
  FamilyBloc,
  FamilyInitial,
  type FamilyState,
  LoadEvent,
  LoadedState,
  LoadingState,
  SavedState,
  SavingState,
  SetEvent,
} from "./family_bloc";

const OPTION_TEXT =
  "Опция, которая позволяет абонентам мобильной связи с пакетами «Лёгкий», «Active» и «VUX» неограниченно разговаривать между собой, а также с абонентом пакетной системы. Повторное добавление или изменение номеров – 11,2 руб.";

function view(state: FamilyState): NumbersStateView {
  if (state instanceof FamilyInitial) return { kind: "initial" };
  if (state instanceof LoadingState) return { kind: "loading" };
  if (state instanceof LoadedState)
    return { kind: "loaded", maxNumbers: state.maxNumbers, numbers: state.numbers };
  if (state instanceof FailedState) return { kind: "failed", message: state.message, fatal: state.fatal };
  if (state instanceof CheckedState) return { kind: "checked", ok: [state.ok1, state.ok2, state.ok3] };
  if (state instanceof SavingState) return { kind: "saving" };
  if (state instanceof SavedState) return { kind: "saved" };
  return { kind: "initial" };
}

/** "Семейные номера": alone, with a packet change, or as the last step of assembling a family packet. */
export function FamilyScreen() {
  const bloc = useBloc(FamilyBloc);
  const args = useNavEntry().args;
  const idPacket = argNumber(args, "id_packet");
  const dt = argText(args, "dt");
  const members = ["id_ap_mobile", "id_ap_pstn", "id_ap_inet", "id_ap_tv"].map((k) => argNumber(args, k));
  return (
    <NumbersForm
      bloc={bloc}
      view={view}
      title="Семейные номера"
      label="Семейный номер"
      optionText={OPTION_TEXT}
      withPacket={idPacket !== undefined}
      onLoad={() => bloc.add(new LoadEvent(currentApId(), idPacket ?? null))}
      onCheck={(stored, [p1, p2, p3]) => bloc.add(new CheckEvent(stored, p1, p2, p3))}
      onSave={([p1, p2, p3]) => {
        const [mobile, pstn, inet, tv] = members;
        if (
          idPacket === undefined ||
          dt === undefined ||
          mobile === undefined ||
          pstn === undefined ||
          inet === undefined ||
          tv === undefined
        ) {
          bloc.add(new SetEvent(currentApId(), p1, p2, p3, idPacket ?? null, dt ?? null));
          return;
        }
        bloc.add(
          new CreateEvent(
            idPacket,
            dt,
            mobile,
            pstn,
            inet,
            tv,
            argBool(args, "transfer_credit_pstn") ?? false,
            argBool(args, "transfer_credit_inet") ?? false,
            argBool(args, "transfer_credit_tv") ?? false,
            p1,
            p2,
            p3,
          ),
        );
      }}
    />
  );
}

export { FamilyBloc } from "./family_bloc";
