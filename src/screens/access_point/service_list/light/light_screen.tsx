/*
 * Connects the shared numbers form to LightBloc for the light option. The route arguments decide
 * the mode: with id_packet the numbers go together with a packet change, without it they go alone.
 * The form's load, check and save callbacks turn into bloc events, and the access point id is read
 * anew inside load and save.
 */
import { useBloc } from "../../../../utils/bloc_provider";
import { useNavEntry } from "../../../../utils/navigator_util";
import { argNumber, argText } from "../../../../utils/route_args";
import { currentApId } from "../../../../utils/screen_hooks";
import { NumbersForm } from "../widgets/numbers_form";
import { CheckEvent, LightBloc, LoadEvent, SetEvent } from "./light_bloc";

const OPTION_TEXT =
  "Опция позволяет добавить к пакету «Лёгкий» до 3 номеров проводной, фиксированной или мобильной сети VUX с любым пакетом обслуживания, на которые абонент пакета «Лёгкий» может звонить внутри сети VUX неограниченно.";

/** "Безлимитные номера" of the light option, alone or with a packet change. */
export function LightScreen() {
  const bloc = useBloc(LightBloc);
  const args = useNavEntry().args;
  // Undefined means no packet change: withPacket is then false and the events carry null instead.
  const idPacket = argNumber(args, "id_packet");
  const dt = argText(args, "dt");
  return (
    <NumbersForm
      bloc={bloc}
      title="Безлимитные номера"
      label="Безлимитный номер"
      optionText={OPTION_TEXT}
      withPacket={idPacket !== undefined}
      onLoad={() => bloc.add(new LoadEvent(currentApId(), idPacket ?? null))}
      onCheck={(stored, phones) => bloc.add(new CheckEvent(stored, phones))}
      onSave={(phones) =>
        bloc.add(new SetEvent({ idAp: currentApId(), idPacket: idPacket ?? null, dt: dt ?? null, phones }))
      }
    />
  );
}

export { LightBloc } from "./light_bloc";
