import { lazy, type ReactNode } from "react";
import { MyApp } from "./main";
import { startRoute } from "./screens/start/start_screen";
import { BlocProvider } from "./utils/bloc_provider";
import type { RouteEntry } from "./utils/navigator_util";

/**
 * A route whose screen module loads on first use (its own chunk). `render` builds the page
 * from the loaded module; a screen with a logic component wraps it in a `BlocProvider`, which
 * creates the component when the screen first asks for it and closes it with the page:
 *
 *   "/roaming": lazyRoute(
 *     () => import("./screens/access_point/roaming/roaming_screen"),
 *     (m) => (
 *       <BlocProvider create={() => new m.RoamingBloc()}>
 *         <m.RoamingScreen />
 *       </BlocProvider>
 *     ),
 *   ),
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

const anonymous = lazyRoute(
  () => import("./screens/anonymous/anonymous_screen"),
  (m) => (
    <BlocProvider create={() => new m.AnonymousBloc()}>
      <m.AnonymousScreen />
    </BlocProvider>
  ),
);

const accessPointList = lazyRoute(
  () => import("./screens/access_point/list/access_point_list_screen"),
  (m) => (
    <BlocProvider create={() => new m.AccessPointListBloc()}>
      <m.AccessPointListScreen />
    </BlocProvider>
  ),
  // The start screen preloads "/main" while it still shows: the list's first answer comes too.
  { prefetch: (m) => m.prefetchFirstList() },
);

/** The choice "/main" makes: the access point list, else the anonymous page. */
export function signedInWithAccount(): boolean {
  return MyApp.token !== "" && (MyApp.account?.apCode ?? "") !== "";
}

/** The named routes; a name not listed opens nothing. Each later screen adds its entry. */
export const routes: Record<string, RouteEntry> = {
  "/pdf": lazyRoute(
    () => import("./screens/pdf/pdf_screen"),
    (m) => <m.PdfScreen />,
  ),
  "/": startRoute,
  "/changes": lazyRoute(
    () => import("./screens/changes/changes_screen"),
    (m) => <m.ChangesScreen />,
  ),
  // Sign-in, registration, password recovery and the PIN.
  "/login": lazyRoute(
    () => import("./screens/auth/login/login_screen"),
    (m) => (
      <BlocProvider create={() => new m.LoginBloc()}>
        <m.LoginScreen />
      </BlocProvider>
    ),
  ),
  "/registration": lazyRoute(
    () => import("./screens/auth/registration/registration_screen"),
    (m) => (
      <BlocProvider create={() => new m.RegistrationBloc()}>
        <m.RegistrationScreen />
      </BlocProvider>
    ),
  ),
  "/registration/code": lazyRoute(
    () => import("./screens/auth/registration/registration_code_screen"),
    (m) => (
      <BlocProvider create={() => new m.RegistrationCodeBloc()}>
        <m.RegistrationCodeScreen />
      </BlocProvider>
    ),
  ),
  "/forgotten": lazyRoute(
    () => import("./screens/auth/forgotten/forgotten_screen"),
    (m) => (
      <BlocProvider create={() => new m.ForgottenBloc()}>
        <m.ForgottenScreen />
      </BlocProvider>
    ),
  ),
  "/forgotten/code": lazyRoute(
    () => import("./screens/auth/forgotten/forgotten_code_screen"),
    (m) => (
      <BlocProvider create={() => new m.ForgottenCodeBloc()}>
        <m.ForgottenCodeScreen />
      </BlocProvider>
    ),
  ),
  "/pin": lazyRoute(
    () => import("./screens/pin/pin_screen"),
    (m) => <m.PinScreen />,
  ),
  // Access points
  "/access_point": lazyRoute(
    () => import("./screens/access_point/info/info_screen"),
    (m) => (
      <BlocProvider create={() => new m.AccessPointInfoBloc()}>
        <m.AccessPointInfoScreen />
      </BlocProvider>
    ),
  ),
  // Bank cards and payments
  "/card": lazyRoute(
    () => import("./screens/card/list/card_list_screen"),
    (m) => (
      <BlocProvider create={() => new m.CardListBloc()}>
        <m.CardListScreen />
      </BlocProvider>
    ),
  ),
  "/card/add": lazyRoute(
    () => import("./screens/card/add/card_add_screen"),
    (m) => (
      <BlocProvider create={() => new m.CardAddBloc()}>
        <m.CardAddScreen />
      </BlocProvider>
    ),
  ),
  "/card/edit": lazyRoute(
    () => import("./screens/card/edit/card_edit_screen"),
    (m) => (
      <BlocProvider create={() => new m.CardEditBloc()}>
        <m.CardEditScreen />
      </BlocProvider>
    ),
  ),
  "/card/pay": lazyRoute(
    () => import("./screens/card/pay/card_pay_screen"),
    (m) => (
      <BlocProvider create={() => new m.CardPayBloc()}>
        <m.CardPayScreen />
      </BlocProvider>
    ),
  ),
  "/card/transfer": lazyRoute(
    () => import("./screens/card/transfer/card_transfer_screen"),
    (m) => (
      <BlocProvider create={() => new m.CardTransferBloc()}>
        <m.CardTransferScreen />
      </BlocProvider>
    ),
  ),
  // Access point: orders and the instalment
  "/access_point/flows": lazyRoute(
    () => import("./screens/access_point/flow_list/flow_list_screen"),
    (m) => (
      <BlocProvider create={() => new m.FlowListBloc()}>
        <m.FlowListScreen />
      </BlocProvider>
    ),
  ),
  "/access_point/downpay": lazyRoute(
    () => import("./screens/access_point/downpay/downpay_screen"),
    (m) => (
      <BlocProvider create={() => new m.DownpayBloc()}>
        <m.DownpayScreen />
      </BlocProvider>
    ),
  ),
  // Packets and the SMART packet
  "/access_point/packets": lazyRoute(
    () => import("./screens/access_point/packet_list/packet_list_screen"),
    (m) => (
      <BlocProvider create={() => new m.PacketListBloc()}>
        <m.PacketListScreen />
      </BlocProvider>
    ),
  ),
  "/packet/smart": lazyRoute(
    () => import("./screens/access_point/packet_list/smart/smart_screen"),
    (m) => (
      <BlocProvider create={() => new m.SmartBloc()}>
        <m.SmartScreen />
      </BlocProvider>
    ),
  ),
  // Customer care: support, complaints and appointments
  "/support": lazyRoute(
    () => import("./screens/support/support_screen"),
    (m) => <m.SupportScreen />,
  ),
  "/support/complaint": lazyRoute(
    () => import("./screens/support/complaint_screen"),
    (m) => (
      <BlocProvider create={() => new m.ComplaintBloc()}>
        <m.ComplaintScreen />
      </BlocProvider>
    ),
  ),
  "/appointment": lazyRoute(
    () => import("./screens/appointment/appointment_screen"),
    (m) => <m.AppointmentScreen />,
  ),
  "/appointment/list": lazyRoute(
    () => import("./screens/appointment/appointment_list_screen"),
    (m) => (
      <BlocProvider create={() => new m.AppointmentListBloc()}>
        <m.AppointmentListScreen />
      </BlocProvider>
    ),
  ),
  "/appointment/add/contact": lazyRoute(
    () => import("./screens/appointment/add_appointment_contact_screen"),
    (m) => <m.AddAppointmentContactScreen />,
  ),
  "/appointment/add": lazyRoute(
    () => import("./screens/appointment/add_appointment_screen"),
    (m) => (
      <BlocProvider create={() => new m.AppointmentAddBloc()}>
        <m.AddAppointmentScreen />
      </BlocProvider>
    ),
  ),
  // Services, call forwarding and safe internet
  "/access_point/services": lazyRoute(
    () => import("./screens/access_point/service_list/service_list_screen"),
    (m) => (
      <BlocProvider create={() => new m.ServiceListBloc()}>
        <m.ServiceListScreen />
      </BlocProvider>
    ),
  ),
  "/service/redirect": lazyRoute(
    () => import("./screens/access_point/service_list/redirect/redirect_screen"),
    (m) => (
      <BlocProvider create={() => new m.RedirectBloc()}>
        <m.RedirectScreen />
      </BlocProvider>
    ),
  ),
  "/service/safe_internet/verify": lazyRoute(
    () => import("./screens/access_point/service_list/safe_internet/verify_screen"),
    (m) => (
      <BlocProvider create={() => new m.SafeInternetVerifyBloc()}>
        <m.SafeInternetVerifyScreen />
      </BlocProvider>
    ),
  ),
  "/service/safe_internet/manage": lazyRoute(
    () => import("./screens/access_point/service_list/safe_internet/manage_screen"),
    (m) => (
      <BlocProvider create={() => new m.SafeInternetManageBloc()}>
        <m.SafeInternetManageScreen />
      </BlocProvider>
    ),
  ),
  // Billing: charges, a charge group or the top-ups, the history of operations, resources.
  "/access_point/charges": lazyRoute(
    () => import("./screens/access_point/info/charges_screen"),
    (m) => (
      <BlocProvider create={() => new m.ChargesBloc()}>
        <m.ChargesScreen />
      </BlocProvider>
    ),
  ),
  "/access_point/charges/group": lazyRoute(
    () => import("./screens/access_point/info/charges_group_screen"),
    (m) => (
      <BlocProvider create={() => new m.ChargesGroupBloc()}>
        <m.ChargesGroupScreen />
      </BlocProvider>
    ),
  ),
  "/access_point/history_op": lazyRoute(
    () => import("./screens/access_point/info/history_op_screen"),
    (m) => (
      <BlocProvider create={() => new m.HistoryOpBloc()}>
        <m.HistoryOpScreen />
      </BlocProvider>
    ),
  ),
  "/access_point/resources": lazyRoute(
    () => import("./screens/access_point/resource_list/resource_list_screen"),
    (m) => (
      <BlocProvider create={() => new m.ResourceListBloc()}>
        <m.ResourceListScreen />
      </BlocProvider>
    ),
  ),
  // Adding, verifying and renaming access points
  "/access_point/add/phone": lazyRoute(
    () => import("./screens/access_point/add/access_point_add_screens"),
    (m) => (
      <BlocProvider create={() => new m.AccessPointAddBloc()}>
        <m.AccessPointAddPhoneScreen />
      </BlocProvider>
    ),
  ),
  "/access_point/add/internet": lazyRoute(
    () => import("./screens/access_point/add/access_point_add_screens"),
    (m) => (
      <BlocProvider create={() => new m.AccessPointAddBloc()}>
        <m.AccessPointAddInternetScreen />
      </BlocProvider>
    ),
  ),
  "/access_point/add/tv": lazyRoute(
    () => import("./screens/access_point/add/access_point_add_screens"),
    (m) => (
      <BlocProvider create={() => new m.AccessPointAddBloc()}>
        <m.AccessPointAddTvScreen />
      </BlocProvider>
    ),
  ),
  "/access_point/add/verify": lazyRoute(
    () => import("./screens/access_point/verify/access_point_verify_screen"),
    (m) => (
      <BlocProvider create={() => new m.AccessPointVerifyBloc()}>
        <m.AccessPointVerifyScreen />
      </BlocProvider>
    ),
  ),
  "/access_point/edit": lazyRoute(
    () => import("./screens/access_point/edit/access_point_edit_screen"),
    (m) => (
      <BlocProvider create={() => new m.AccessPointEditBloc()}>
        <m.AccessPointEditScreen />
      </BlocProvider>
    ),
  ),
  // Account pages
  "/account/settings": lazyRoute(
    () => import("./screens/account/settings/settings_screen"),
    (m) => <m.SettingsScreen />,
  ),
  "/account": lazyRoute(
    () => import("./screens/account/personal/personal_screen"),
    (m) => (
      <BlocProvider create={() => new m.PersonalBloc()}>
        <m.PersonalScreen />
      </BlocProvider>
    ),
  ),
  "/account/password": lazyRoute(
    () => import("./screens/account/password/change_password_screen"),
    (m) => (
      <BlocProvider create={() => new m.ChangePasswordBloc()}>
        <m.ChangePasswordScreen />
      </BlocProvider>
    ),
  ),
  "/account/notification": lazyRoute(
    () => import("./screens/account/notification/notification_screen"),
    (m) => (
      <BlocProvider create={() => new m.NotificationBloc()}>
        <m.NotificationScreen />
      </BlocProvider>
    ),
  ),
  "/account/delete": lazyRoute(
    () => import("./screens/account/delete/delete_account_screen"),
    (m) => (
      <BlocProvider create={() => new m.DeleteAccountBloc()}>
        <m.DeleteAccountScreen />
      </BlocProvider>
    ),
  ),
  // eSIM, server-described pages and instruction slides
  "/esim/intro": lazyRoute(
    () => import("./screens/esim/esim_pages"),
    (m) => <m.EsimIntroScreen />,
  ),
  "/esim/email": lazyRoute(
    () => import("./screens/esim/esim_pages"),
    (m) => <m.EsimEmailScreen />,
  ),
  "/esim/code": lazyRoute(
    () => import("./screens/esim/esim_code_screen"),
    (m) => (
      <BlocProvider create={() => new m.EsimCodeBloc()}>
        <m.EsimCodeScreen />
      </BlocProvider>
    ),
  ),
  "/esim": lazyRoute(
    () => import("./screens/esim/esim_screen"),
    (m) => (
      <BlocProvider create={() => new m.EsimBloc()}>
        <m.EsimScreen />
      </BlocProvider>
    ),
  ),
  "/esim/status": lazyRoute(
    () => import("./screens/esim/esim_status_screen"),
    (m) => (
      <BlocProvider create={() => new m.EsimStatusBloc()}>
        <m.EsimStatusScreen />
      </BlocProvider>
    ),
  ),
  "/render": lazyRoute(
    () => import("./screens/render/render_screen"),
    (m) => (
      <BlocProvider create={() => new m.RenderBloc()}>
        <m.RenderScreen />
      </BlocProvider>
    ),
  ),
  "/instruction": lazyRoute(
    () => import("./screens/instruction/instruction_screen"),
    (m) => <m.InstructionScreen />,
  ),
  // Roaming
  "/access_point/roaming": lazyRoute(
    () => import("./screens/access_point/roaming/roaming_screen"),
    (m) => (
      <BlocProvider create={() => new m.RoamingBloc()}>
        <m.RoamingScreen />
      </BlocProvider>
    ),
  ),
  "/service/family": lazyRoute(
    () => import("./screens/access_point/service_list/family/family_screen"),
    (m) => (
      <BlocProvider create={() => new m.FamilyBloc()}>
        <m.FamilyScreen />
      </BlocProvider>
    ),
  ),
  "/service/light": lazyRoute(
    () => import("./screens/access_point/service_list/light/light_screen"),
    (m) => (
      <BlocProvider create={() => new m.LightBloc()}>
        <m.LightScreen />
      </BlocProvider>
    ),
  ),
  "/packet/family": lazyRoute(
    () => import("./screens/access_point/packet_list/family/family_screen"),
    (m) => (
      <BlocProvider create={() => new m.FamilyBloc()}>
        <m.FamilyScreen />
      </BlocProvider>
    ),
  ),
  // Card autopayment
  "/autopay": lazyRoute(
    () => import("./screens/autopay/list/autopay_list_screen"),
    (m) => (
      <BlocProvider create={() => new m.AutopayListBloc()}>
        <m.AutopayListScreen />
      </BlocProvider>
    ),
  ),
  "/autopay/edit": lazyRoute(
    () => import("./screens/autopay/edit/autopay_edit_screen"),
    (m) => (
      <BlocProvider create={() => new m.AutopayEditBloc()}>
        <m.AutopayEditScreen />
      </BlocProvider>
    ),
  ),
  "/autopay/details": lazyRoute(
    () => import("./screens/autopay/edit/details_screen"),
    (m) => <m.AutopayDetailsScreen />,
  ),
  "/autopay/notification": lazyRoute(
    () => import("./screens/autopay/edit/notification_screen"),
    (m) => <m.AutopayNotificationScreen />,
  ),
  "/autopay/confirm": lazyRoute(
    () => import("./screens/autopay/edit/autopay_confirm_screen"),
    (m) => (
      <BlocProvider create={() => new m.AutopayConfirmBloc()}>
        <m.AutopayConfirmScreen />
      </BlocProvider>
    ),
  ),
  // Chosen each time the route is opened.
  "/main": {
    build: () => (signedInWithAccount() ? accessPointList : anonymous).build(),
    preload: () => (signedInWithAccount() ? accessPointList : anonymous).preload?.(),
  },
};
