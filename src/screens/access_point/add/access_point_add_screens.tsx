/*
 * Three screens that differ only in their fields and texts and share one form and one bloc class.
 * Each reads the network type from the route, keeps a controller per field, and derives trimmed
 * texts that serve both to enable the button and to fill the request. Adding goes out as an
 * AddEvent; the form shows the loading and the error, and the bloc opens the next screen.
 */
import { useMemo } from "react";
import { useTextEditingController } from "../../../components/input_component";
import { useBloc } from "../../../utils/bloc_provider";
import { useNavEntry } from "../../../utils/navigator_util";
import { PhoneFormatter } from "../../../utils/phone_formatter";
import { argNumber } from "../../../utils/route_args";
import { AccessPointAddBloc, AddEvent } from "./access_point_add_bloc";
import { AccessPointAddForm, LONG_FILTERS, nameField, useTrimmed } from "./widgets/add_form";

/** The network type the screen adds: the route's "id_network_type", else mobile. */
function useNetworkType(): number {
  // A route opened without arguments adds a mobile number, as if type 1 had been passed.
  return argNumber(useNavEntry().args, "id_network_type") ?? 1;
}

/** A mobile (1) or fixed (2) telephone number; the code goes to it next. */
export function AccessPointAddPhoneScreen() {
  // The event goes to this bloc while the form draws the state of the bloc it looks up by the same
  // class, so both lookups must find the same instance.
  const bloc = useBloc(AccessPointAddBloc);
  const idNetworkType = useNetworkType();
  const number = useTextEditingController();
  const name = useTextEditingController();
  // The same trimmed text enables the button and goes into the request, so a field of blanks can
  // never be sent as a number.
  const numberText = useTrimmed(number);
  // The name is optional: it takes no part in enabling the button and is sent as an empty
  // description when left blank.
  const nameText = useTrimmed(name);
  // The formatter depends on the type, since mobile and fixed numbers begin differently; it is
  // built again only when the type changes, not on each keystroke.
  const formatters = useMemo(() => [new PhoneFormatter(idNetworkType)], [idNetworkType]);
  return (
    <AccessPointAddForm
      idNetworkType={idNetworkType}
      button="Получить пароль"
      allow={numberText !== ""}
      onAdd={() => bloc.add(new AddEvent({ apCode: numberText, description: nameText, idNetworkType }))}
      fields={[
        {
          label: "Номер телефона",
          icon: "assets/images/ic_phone.png",
          controller: number,
          caption:
            idNetworkType === 2
              ? "Формат номера начиная с кода города, затем 5 цифр"
              : "Формат номера 77X XXXX",
          formatters,
          keyboard: "decimal",
        },
        nameField(idNetworkType, name),
      ]}
    />
  );
}

/** A home internet line by the subscriber's surname and the login or modem number. */
export function AccessPointAddInternetScreen() {
  const bloc = useBloc(AccessPointAddBloc);
  const idNetworkType = useNetworkType();
  const surname = useTextEditingController();
  const login = useTextEditingController();
  const name = useTextEditingController();
  const surnameText = useTrimmed(surname);
  // Becomes the access point's code in the request; unlike on the telephone form, the surname must
  // be filled in too.
  const loginText = useTrimmed(login);
  const nameText = useTrimmed(name);
  return (
    <AccessPointAddForm
      idNetworkType={idNetworkType}
      button="Добавить"
      allow={surnameText !== "" && loginText !== ""}
      onAdd={() =>
        bloc.add(new AddEvent({ apCode: loginText, description: nameText, idNetworkType, name: surnameText }))
      }
      fields={[
        {
          label: "Фамилия",
          icon: "assets/images/ic_person.png",
          controller: surname,
          caption: "Фамилия абонента Интернет",
          formatters: LONG_FILTERS,
        },
        {
          label: "Логин/Номер модема",
          icon: "assets/images/ic_inet_light_default.png",
          controller: login,
          caption: "Логин Интернет/Номер модема",
          formatters: LONG_FILTERS,
          keyboard: "text",
        },
        nameField(idNetworkType, name),
      ]}
    />
  );
}

/** Digital television (4) by the access card number, or IPTV (3) by its login. */
export function AccessPointAddTvScreen() {
  const bloc = useBloc(AccessPointAddBloc);
  const idNetworkType = useNetworkType();
  // Separate from the type being added: with type 3 and route_network 4 the point is added as
  // internet, and the television list opens afterwards. When it is absent, the bloc falls back to
  // the point's own type.
  const routeNetwork = argNumber(useNavEntry().args, "route_network");
  const surname = useTextEditingController();
  // Holds the card number for type 4 and the login otherwise; both are sent as the same apCode.
  const card = useTextEditingController();
  const name = useTextEditingController();
  const surnameText = useTrimmed(surname);
  const cardText = useTrimmed(card);
  const nameText = useTrimmed(name);
  // Only type 4 gets the card texts; any other value, not just 3, gets the IPTV ones.
  const digital = idNetworkType === 4;
  return (
    <AccessPointAddForm
      idNetworkType={idNetworkType}
      button="Добавить"
      allow={surnameText !== "" && cardText !== ""}
      onAdd={() =>
        bloc.add(
          new AddEvent(
            { apCode: cardText, description: nameText, idNetworkType, name: surnameText },
            routeNetwork,
          ),
        )
      }
      fields={[
        {
          label: "Фамилия",
          icon: "assets/images/ic_person.png",
          controller: surname,
          caption: `Фамилия абонента ${digital ? "ТВ" : "IPTV"}`,
          formatters: LONG_FILTERS,
        },
        {
          label: digital ? "Номер карты доступа" : "Логин",
          icon: "assets/images/ic_inet_light_default.png",
          controller: card,
          caption: digital ? (
            <>
              Формат номера карты xxxxxxx00<span style={{ color: "#0393C7" }}>999999</span>x
            </>
          ) : (
            "Логин абонента IPTV"
          ),
          formatters: LONG_FILTERS,
          keyboard: "decimal",
        },
        nameField(idNetworkType, name),
      ]}
    />
  );
}

/**
 * Passed on so that code importing the screens can take the bloc they need from the same module.
 */
export { AccessPointAddBloc };
