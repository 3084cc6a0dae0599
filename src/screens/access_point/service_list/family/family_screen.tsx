/*
 * Configures the shared `NumbersForm` for family numbers and translates its callbacks into events
 * for `FamilyBloc`. The route arguments choose between three uses: `id_packet` switches the form
 * to a packet change, and the date with all four member ids turns the final save into the creation
 * of a family packet.
 */
import { useBloc } from "../../../../utils/bloc_provider";
import { useNavEntry } from "../../../../utils/navigator_util";
import { argBool, argNumber, argText } from "../../../../utils/route_args";
import { currentApId } from "../../../../utils/screen_hooks";
import { NumbersForm } from "../widgets/numbers_form";
import { CheckEvent, CreateEvent, FamilyBloc, LoadEvent, SetEvent } from "./family_bloc";

const OPTION_TEXT =
  "Опция, которая позволяет абонентам мобильной связи с пакетами «Лёгкий», «Active» и «VUX» неограниченно разговаривать между собой, а также с абонентом пакетной системы. Повторное добавление или изменение номеров – 11,2 руб.";

/** "Семейные номера": alone, with a packet change, or as the last step of assembling a family packet. */
export function FamilyScreen() {
  const bloc = useBloc(FamilyBloc);
  const args = useNavEntry().args;
  const idPacket = argNumber(args, "id_packet");
  const dt = argText(args, "dt");
  // The order matters: `onSave` takes these apart by position as mobile, pstn, inet and tv.
  const members = ["id_ap_mobile", "id_ap_pstn", "id_ap_inet", "id_ap_tv"].map((k) => argNumber(args, k));
  return (
    <NumbersForm
      bloc={bloc}
      title="Семейные номера"
      label="Семейный номер"
      optionText={OPTION_TEXT}
      withPacket={idPacket !== undefined}
      onLoad={() => bloc.add(new LoadEvent(currentApId(), idPacket ?? null))}
      onCheck={(stored, phones) => bloc.add(new CheckEvent(stored, phones))}
      onSave={(phones) => {
        const [mobile, pstn, inet, tv] = members;
        // One missing value of the six is enough for the plain save. With `id_packet` 330 and a
        // date but no member ids, the numbers are saved with the packet change and no family
        // packet is assembled. The comparison is with undefined, so an id of 0 would count as
        // given.
        if (
          idPacket === undefined ||
          dt === undefined ||
          mobile === undefined ||
          pstn === undefined ||
          inet === undefined ||
          tv === undefined
        ) {
          bloc.add(new SetEvent({ idAp: currentApId(), idPacket: idPacket ?? null, dt: dt ?? null, phones }));
          return;
        }
        bloc.add(
          new CreateEvent({
            idPacket,
            dt,
            members: { mobile, pstn, inet, tv },
            transfers: {
              pstn: argBool(args, "transfer_credit_pstn") ?? false,
              inet: argBool(args, "transfer_credit_inet") ?? false,
              tv: argBool(args, "transfer_credit_tv") ?? false,
            },
            phones,
          }),
        );
      }}
    />
  );
}

export { FamilyBloc } from "./family_bloc";
