import { type ComponentType, lazy, type ReactNode } from "react";
import { MyApp } from "./main";
import { startRoute } from "./screens/start/start_screen";
import type { Cubit } from "./utils/bloc";
import { BlocProvider } from "./utils/bloc_provider";
import type { RouteEntry } from "./utils/navigator_util";

/**
 * A route whose screen module loads on first use (its own chunk). `render` builds the page
 * from the loaded module.
 */
export function lazyRoute<M>(
  load: () => Promise<M>,
  render: (module: M) => ReactNode,
  options: { prefetch?: (module: M) => void } = {},
): RouteEntry {
  let loading: Promise<M> | null = null;
  let loaded: M | undefined;
  const once = () => {
    // A screen may reach `MyApp.repository` from its first frame: the data layer comes with it.
    loading ??= Promise.all([load(), MyApp.loadServices()]).then(
      ([module]) => {
        loaded = module;
        return module;
      },
      (error: unknown) => {
        // A failed fetch may succeed on the next opening.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const Page = lazy(async () => {
    const module = await once();
    return { default: () => render(module) };
  });
  // Code already fetched is drawn at once, without the pause a suspended page takes to show.
  return {
    build: () => (loaded ? render(loaded) : <Page />),
    // What the screen asks for first may be fetched with its code (`prefetch`).
    preload: () =>
      void once()
        .then((module) => options.prefetch?.(module))
        .catch(() => {}),
  };
}

// biome-ignore lint/suspicious/noExplicitAny: a logic component of any state
type BlocClass = new () => Cubit<any>;

/**
 * The table's entry: a lazy route showing the module's screen. A screen with a logic component
 * names it beside the screen; a `BlocProvider` creates it when the screen first asks for it and
 * closes it with the page:
 *
 *   "/roaming": route(() => import("./screens/access_point/roaming/roaming_screen"), (m) => [
 *     m.RoamingScreen,
 *     m.RoamingBloc,
 *   ]),
 */
export function route<M>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType | readonly [ComponentType, BlocClass],
  options?: { prefetch?: (module: M) => void },
): RouteEntry {
  return lazyRoute(
    load,
    (m) => {
      const picked = pick(m);
      if (!Array.isArray(picked)) {
        const Screen = picked as ComponentType;
        return <Screen />;
      }
      const [Screen, Bloc] = picked;
      return (
        <BlocProvider create={() => new Bloc()}>
          <Screen />
        </BlocProvider>
      );
    },
    options,
  );
}

const anonymous = route(
  () => import("./screens/anonymous/anonymous_screen"),
  (m) => [m.AnonymousScreen, m.AnonymousBloc],
);

const accessPointList = route(
  () => import("./screens/access_point/list/access_point_list_screen"),
  (m) => [m.AccessPointListScreen, m.AccessPointListBloc],
  // The start screen preloads "/main" while it still shows: the list's first answer comes too.
  { prefetch: (m) => m.prefetchFirstList() },
);

/** The choice "/main" makes: the access point list, else the anonymous page. */
export function signedInWithAccount(): boolean {
  return MyApp.token !== "" && (MyApp.account?.apCode ?? "") !== "";
}

/** The named routes; a name not listed opens nothing. Each later screen adds its entry. */
export const routes: Record<string, RouteEntry> = {
  "/pdf": route(
    () => import("./screens/pdf/pdf_screen"),
    (m) => m.PdfScreen,
  ),
  "/": startRoute,
  "/changes": route(
    () => import("./screens/changes/changes_screen"),
    (m) => m.ChangesScreen,
  ),
  // Sign-in, registration, password recovery and the PIN.
  "/login": route(
    () => import("./screens/auth/login/login_screen"),
    (m) => [m.LoginScreen, m.LoginBloc],
  ),
  "/registration": route(
    () => import("./screens/auth/registration/registration_screen"),
    (m) => [m.RegistrationScreen, m.RegistrationBloc],
  ),
  "/registration/code": route(
    () => import("./screens/auth/registration/registration_code_screen"),
    (m) => [m.RegistrationCodeScreen, m.RegistrationCodeBloc],
  ),
  "/forgotten": route(
    () => import("./screens/auth/forgotten/forgotten_screen"),
    (m) => [m.ForgottenScreen, m.ForgottenBloc],
  ),
  "/forgotten/code": route(
    () => import("./screens/auth/forgotten/forgotten_code_screen"),
    (m) => [m.ForgottenCodeScreen, m.ForgottenCodeBloc],
  ),
  "/pin": route(
    () => import("./screens/pin/pin_screen"),
    (m) => m.PinScreen,
  ),
  // Access points
  "/access_point": route(
    () => import("./screens/access_point/info/info_screen"),
    (m) => [m.AccessPointInfoScreen, m.AccessPointInfoBloc],
  ),
  // Bank cards and payments
  "/card": route(
    () => import("./screens/card/list/card_list_screen"),
    (m) => [m.CardListScreen, m.CardListBloc],
  ),
  "/card/add": route(
    () => import("./screens/card/add/card_add_screen"),
    (m) => [m.CardAddScreen, m.CardAddBloc],
  ),
  "/card/edit": route(
    () => import("./screens/card/edit/card_edit_screen"),
    (m) => [m.CardEditScreen, m.CardEditBloc],
  ),
  "/card/pay": route(
    () => import("./screens/card/pay/card_pay_screen"),
    (m) => [m.CardPayScreen, m.CardPayBloc],
  ),
  "/card/transfer": route(
    () => import("./screens/card/transfer/card_transfer_screen"),
    (m) => [m.CardTransferScreen, m.CardTransferBloc],
  ),
  // Access point: orders and the instalment
  "/access_point/flows": route(
    () => import("./screens/access_point/flow_list/flow_list_screen"),
    (m) => [m.FlowListScreen, m.FlowListBloc],
  ),
  "/access_point/downpay": route(
    () => import("./screens/access_point/downpay/downpay_screen"),
    (m) => [m.DownpayScreen, m.DownpayBloc],
  ),
  // Packets and the SMART packet
  "/access_point/packets": route(
    () => import("./screens/access_point/packet_list/packet_list_screen"),
    (m) => [m.PacketListScreen, m.PacketListBloc],
  ),
  "/packet/smart": route(
    () => import("./screens/access_point/packet_list/smart/smart_screen"),
    (m) => [m.SmartScreen, m.SmartBloc],
  ),
  // Customer care: support, complaints and appointments
  "/support": route(
    () => import("./screens/support/support_screen"),
    (m) => m.SupportScreen,
  ),
  "/support/complaint": route(
    () => import("./screens/support/complaint_screen"),
    (m) => [m.ComplaintScreen, m.ComplaintBloc],
  ),
  "/appointment": route(
    () => import("./screens/appointment/appointment_screen"),
    (m) => m.AppointmentScreen,
  ),
  "/appointment/list": route(
    () => import("./screens/appointment/appointment_list_screen"),
    (m) => [m.AppointmentListScreen, m.AppointmentListBloc],
  ),
  "/appointment/add/contact": route(
    () => import("./screens/appointment/add_appointment_contact_screen"),
    (m) => m.AddAppointmentContactScreen,
  ),
  "/appointment/add": route(
    () => import("./screens/appointment/add_appointment_screen"),
    (m) => [m.AddAppointmentScreen, m.AppointmentAddBloc],
  ),
  // Services, call forwarding and safe internet
  "/access_point/services": route(
    () => import("./screens/access_point/service_list/service_list_screen"),
    (m) => [m.ServiceListScreen, m.ServiceListBloc],
  ),
  "/service/redirect": route(
    () => import("./screens/access_point/service_list/redirect/redirect_screen"),
    (m) => [m.RedirectScreen, m.RedirectBloc],
  ),
  "/service/safe_internet/verify": route(
    () => import("./screens/access_point/service_list/safe_internet/verify_screen"),
    (m) => [m.SafeInternetVerifyScreen, m.SafeInternetVerifyBloc],
  ),
  "/service/safe_internet/manage": route(
    () => import("./screens/access_point/service_list/safe_internet/manage_screen"),
    (m) => [m.SafeInternetManageScreen, m.SafeInternetManageBloc],
  ),
  // Billing: charges, a charge group or the top-ups, the history of operations, resources.
  "/access_point/charges": route(
    () => import("./screens/access_point/info/charges_screen"),
    (m) => [m.ChargesScreen, m.ChargesBloc],
  ),
  "/access_point/charges/group": route(
    () => import("./screens/access_point/info/charges_group_screen"),
    (m) => [m.ChargesGroupScreen, m.ChargesGroupBloc],
  ),
  "/access_point/history_op": route(
    () => import("./screens/access_point/info/history_op_screen"),
    (m) => [m.HistoryOpScreen, m.HistoryOpBloc],
  ),
  "/access_point/resources": route(
    () => import("./screens/access_point/resource_list/resource_list_screen"),
    (m) => [m.ResourceListScreen, m.ResourceListBloc],
  ),
  // Adding, verifying and renaming access points
  "/access_point/add/phone": route(
    () => import("./screens/access_point/add/access_point_add_screens"),
    (m) => [m.AccessPointAddPhoneScreen, m.AccessPointAddBloc],
  ),
  "/access_point/add/internet": route(
    () => import("./screens/access_point/add/access_point_add_screens"),
    (m) => [m.AccessPointAddInternetScreen, m.AccessPointAddBloc],
  ),
  "/access_point/add/tv": route(
    () => import("./screens/access_point/add/access_point_add_screens"),
    (m) => [m.AccessPointAddTvScreen, m.AccessPointAddBloc],
  ),
  "/access_point/add/verify": route(
    () => import("./screens/access_point/verify/access_point_verify_screen"),
    (m) => [m.AccessPointVerifyScreen, m.AccessPointVerifyBloc],
  ),
  "/access_point/edit": route(
    () => import("./screens/access_point/edit/access_point_edit_screen"),
    (m) => [m.AccessPointEditScreen, m.AccessPointEditBloc],
  ),
  // Account pages
  "/account/settings": route(
    () => import("./screens/account/settings/settings_screen"),
    (m) => m.SettingsScreen,
  ),
  "/account": route(
    () => import("./screens/account/personal/personal_screen"),
    (m) => [m.PersonalScreen, m.PersonalBloc],
  ),
  "/account/password": route(
    () => import("./screens/account/password/change_password_screen"),
    (m) => [m.ChangePasswordScreen, m.ChangePasswordBloc],
  ),
  "/account/notification": route(
    () => import("./screens/account/notification/notification_screen"),
    (m) => [m.NotificationScreen, m.NotificationBloc],
  ),
  "/account/delete": route(
    () => import("./screens/account/delete/delete_account_screen"),
    (m) => [m.DeleteAccountScreen, m.DeleteAccountBloc],
  ),
  // eSIM, server-described pages and instruction slides
  "/esim/intro": route(
    () => import("./screens/esim/esim_pages"),
    (m) => m.EsimIntroScreen,
  ),
  "/esim/email": route(
    () => import("./screens/esim/esim_pages"),
    (m) => m.EsimEmailScreen,
  ),
  "/esim/code": route(
    () => import("./screens/esim/esim_code_screen"),
    (m) => [m.EsimCodeScreen, m.EsimCodeBloc],
  ),
  "/esim": route(
    () => import("./screens/esim/esim_screen"),
    (m) => [m.EsimScreen, m.EsimBloc],
  ),
  "/esim/status": route(
    () => import("./screens/esim/esim_status_screen"),
    (m) => [m.EsimStatusScreen, m.EsimStatusBloc],
  ),
  "/render": route(
    () => import("./screens/render/render_screen"),
    (m) => [m.RenderScreen, m.RenderBloc],
  ),
  "/instruction": route(
    () => import("./screens/instruction/instruction_screen"),
    (m) => m.InstructionScreen,
  ),
  // Roaming
  "/access_point/roaming": route(
    () => import("./screens/access_point/roaming/roaming_screen"),
    (m) => [m.RoamingScreen, m.RoamingBloc],
  ),
  "/service/family": route(
    () => import("./screens/access_point/service_list/family/family_screen"),
    (m) => [m.FamilyScreen, m.FamilyBloc],
  ),
  "/service/light": route(
    () => import("./screens/access_point/service_list/light/light_screen"),
    (m) => [m.LightScreen, m.LightBloc],
  ),
  "/packet/family": route(
    () => import("./screens/access_point/packet_list/family/family_screen"),
    (m) => [m.FamilyScreen, m.FamilyBloc],
  ),
  // Card autopayment
  "/autopay": route(
    () => import("./screens/autopay/list/autopay_list_screen"),
    (m) => [m.AutopayListScreen, m.AutopayListBloc],
  ),
  "/autopay/edit": route(
    () => import("./screens/autopay/edit/autopay_edit_screen"),
    (m) => [m.AutopayEditScreen, m.AutopayEditBloc],
  ),
  "/autopay/details": route(
    () => import("./screens/autopay/edit/details_screen"),
    (m) => m.AutopayDetailsScreen,
  ),
  "/autopay/notification": route(
    () => import("./screens/autopay/edit/notification_screen"),
    (m) => m.AutopayNotificationScreen,
  ),
  "/autopay/confirm": route(
    () => import("./screens/autopay/edit/autopay_confirm_screen"),
    (m) => [m.AutopayConfirmScreen, m.AutopayConfirmBloc],
  ),
  // Chosen each time the route is opened.
  "/main": {
    build: () => (signedInWithAccount() ? accessPointList : anonymous).build(),
    preload: () => (signedInWithAccount() ? accessPointList : anonymous).preload?.(),
  },
};
