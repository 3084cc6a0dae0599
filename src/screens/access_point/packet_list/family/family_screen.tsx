/*
 * Lets a subscriber fill the four places of a family packet, or swap members of an existing one,
 * and then confirm. Loading the packet decides the mode: an empty answer means assembling,
 * otherwise replacing. The bloc's states reach `listener`, which updates rows, tickets and
 * notifications, while `apply` handles a choice and requests the lists that depend on it. Members
 * and lists live both in React state, for drawing, and in refs, for code that runs between
 * renders. `next` freezes the picks and opens the confirmation, whose button calls `assemble`:
 * replacing goes through the bloc, assembling moves on to another route.
 */
import { useRef, useState } from "react";
import { AppComponent } from "../../../../components/app_component";
import { ButtonComponent } from "../../../../components/button_component";
import { pickChoice } from "../../../../components/choice_sheet";
import { SimpleComponent } from "../../../../components/simple_component";
import { Config } from "../../../../config";
import { MyApp } from "../../../../main";
import { AccessPoint4Family, Balance } from "../../../../models/access_point_family_response";
import { useBloc } from "../../../../utils/bloc_provider";
import { ColorExtensions, ColorType } from "../../../../utils/color_util";
import { NavKey, useNavEntry } from "../../../../utils/navigator_util";
import { NotificationType, NotificationUtil } from "../../../../utils/notification_util";
import { argNumber, argText } from "../../../../utils/route_args";
import { currentApId, useFirstLoad, useProgressDialog } from "../../../../utils/screen_hooks";
import { scheme } from "../../../../utils/ui_util";
import { ValueHolder } from "../../../../utils/value_holder";
import {
  type CandidatesHolder,
  FailedState,
  FamilyBloc,
  FamilyInitial,
  type FamilyState,
  LoadCurrentEvent,
  LoadedCurrentState,
  LoadedListState,
  LoadingState,
  LoadListEvent,
  ReplaceEvent,
  SavedState,
  SavingState,
} from "./family_bloc";
import { FamilyConfirmPage } from "./family_confirm_page";

/** The four places of a family packet, in order: mobile, fixed line, internet, television. */
export const ROW_LABELS = [
  "Мобильный телефон",
  "Проводной телефон",
  "Точка доступа интернет",
  "Точка доступа ТВ",
];

/**
 * Indexed by row, 0 to 3, so the network type is the index plus one. Undefined means nothing is
 * chosen there.
 */
export type Members = (AccessPoint4Family | undefined)[];
/**
 * Same index as `Members`. Undefined hides the row, while an empty array shows it with nothing to
 * choose from.
 */
type Lists = (AccessPoint4Family[] | undefined)[];

export function replaceText(): string {
  return (
    'В списках ниже отображены точки доступа, которые на данный момент собраны в пакетную систему. Для измененияточки доступа, нажмите на нужный список. Если список пуст, значит в нем нет доступных точек доступа для замены. Почему так происходит, Вы можете узнать, нажав на кнопку со знаком "i"  или позвонить по телефону ' +
    Config.shortServiceNumber +
    '. Чтобы связаться с оператором, после соединения нажмите "0".'
  );
}

export function assembleText(): string {
  return (
    'Выберите номер проводного телефона для включения его в пакетную систему. Обратите внимание, что в списке отображаются только те номера, которые оформлены или делегированы абоненту - владельцу аккаунта в приложении "Мой VUX" с номером мобильного телефона ' +
    (MyApp.account?.apCode ?? "") +
    ". Подробнее о делегировании можно узнать, позвонив по тел." +
    Config.shortServiceNumber
  );
}

/** The first member of a network type. */
export const memberOf = (list: AccessPoint4Family[], type: number) =>
  list.find((m) => m.idNetworkType === type);

/**
 * The rows a loaded packet gives: assembling, the current mobile point is the only mobile
 * member and the other rows keep what they hold; replacing, each row's candidates with the
 * current member among them chosen.
 */
export function fillRows(
  state: LoadedCurrentState,
  members: Members,
  lists: Lists,
): { members: Members; lists: Lists } {
  // Works on copies, because the arguments are the arrays React holds as state; changing them in
  // place would give `setMembers` and `setLists` the same references and skip the redraw.
  const m = [...members];
  const l = [...lists];
  // No current members means assembling. Only row 0 is written here; without a current access
  // point not even that, and the rows come back as they were.
  if (state.current.length === 0) {
    const ap = MyApp.currentAccessPoint;
    if (ap) {
      const mobile = new AccessPoint4Family(ap.apCode, ap.idAp, ap.idNetworkType, [
        new Balance(ap.balance, ap.idCurrency),
      ]);
      m[0] = mobile;
      l[0] = [mobile];
    }
    return { members: m, lists: l };
  }
  // A packet without a mobile member hides row 0 and leaves its place empty.
  const mobile = memberOf(state.current, 1);
  m[0] = mobile;
  l[0] = mobile ? [mobile] : undefined;
  const candidates = [state.pstnList, state.inetList, state.tvList];
  // Row 1 takes `candidates[0]` and network type 2, row 3 takes `candidates[2]` and type 4.
  for (let row = 1; row <= 3; row++) {
    const list = candidates[row - 1];
    const now = memberOf(state.current, row + 1);
    l[row] = list;
    // The match is by id and yields the candidate's object, not the one from `current`. With
    // television member 1003 and candidates 1003 and 1103, row 3 holds 1003; a current member
    // missing from the candidates leaves the row unchosen.
    m[row] = now ? list.find((c) => c.idAp === now.idAp) : undefined;
  }
  return { members: m, lists: l };
}

/** Assembling a family packet around the current mobile point, or replacing its members. */
export function FamilyScreen() {
  const bloc = useBloc(FamilyBloc);
  const args = useNavEntry().args;
  const namePacket = argText(args, "name_packet") ?? "";
  const [members, setMembers] = useState<Members>([undefined, undefined, undefined, undefined]);
  const [lists, setLists] = useState<Lists>([undefined, undefined, undefined, undefined]);
  // Set only by `apply`, so a freshly loaded packet with four members keeps the button disabled
  // until something is chosen. A reload does not touch it, which is why `next` checks the members
  // again.
  const [allChosen, setAllChosen] = useState(false);
  // Fixed line, internet, television. Created once in the initializer, so the same holders serve
  // the confirmation and `assemble`, and the switches keep their values across reloads.
  const [transfers] = useState(() => [
    new ValueHolder(false),
    new ValueHolder(false),
    new ValueHolder(false),
  ]);
  // The members from the last load; their number tells replacing from assembling when the
  // confirmation is opened and sent. Undefined until the first load is answered.
  const current = useRef<AccessPoint4Family[] | undefined>(undefined);
  // The listener, and `apply` after an awaited sheet, may run with closures from an older render;
  // the ref gives them the latest rows.
  const membersRef = useRef(members);
  membersRef.current = members;
  const listsRef = useRef(lists);
  listsRef.current = lists;
  // The request each row waits for: an answer to an older one is dropped.
  const tickets = useRef<(CandidatesHolder | undefined)[]>([]);
  const progress = useProgressDialog();
  // The open confirmation page: the picks it shows are the ones it sends.
  const confirm = useRef<{ assembling: boolean; picks: AccessPoint4Family[]; close: () => void } | null>(
    null,
  );

  const loadCurrent = () => bloc.add(new LoadCurrentEvent(currentApId()));

  const requestList = (row: number, pstnPhone: string | null) => {
    // A new object for each request, compared by identity. Asking twice with the same row and
    // phone still gives two distinct tickets.
    const ticket: CandidatesHolder = new ValueHolder<AccessPoint4Family[] | undefined>(undefined);
    // Storing the ticket replaces the row's earlier one, so only the newest request can still fill
    // the row.
    tickets.current[row] = ticket;
    bloc.add(new LoadListEvent(currentApId(), row + 1, pstnPhone, ticket));
  };

  useFirstLoad(bloc, FamilyInitial, () => loadCurrent());

  const listener = (state: FamilyState) => {
    // The saving dialog is open only between `SavingState` and the state after it, so closing it
    // first covers success and failure alike.
    progress.close();
    if (state instanceof LoadedCurrentState) {
      current.current = state.current;
      const assembling = state.current.length === 0;
      const open = confirm.current;
      // The packet changed kind under the open confirmation: it goes, the rows show the reload.
      if (open && open.assembling !== assembling) {
        // Cleared before the rows are computed below: with it still set, the reload would put back
        // the picks of the page being closed.
        confirm.current = null;
        open.close();
      }
      // Only the fixed line's list is requested at this point; internet and television lists are
      // requested by `apply` as choices are made.
      if (assembling) requestList(1, membersRef.current[1]?.apCode ?? null);
      const filled = fillRows(state, membersRef.current, listsRef.current);
      // A reload beneath the open confirmation keeps the subscriber's picks.
      const members = confirm.current ? [...confirm.current.picks] : filled.members;
      // The refs are set along with the state, so another event arriving before the next render
      // already works with the new rows.
      membersRef.current = members;
      listsRef.current = filled.lists;
      setMembers(members);
      setLists(filled.lists);
    } else if (state instanceof LoadedListState) {
      // An answer whose ticket was replaced or cleared is not found, gives -1 and is ignored.
      const row = tickets.current.indexOf(state.notifier);
      if (row < 0) return;
      tickets.current[row] = undefined;
      setLists((l) => l.map((x, i) => (i === row ? state.list : x)));
    } else if (state instanceof FailedState && !state.fatal) {
      // Failed candidate lists and refused replacements both end here: the message is shown and
      // the packet is loaded again, so the rows match the server. Fatal failures are drawn by the
      // builder as the screen's error.
      NotificationUtil.showNotification(NotificationType.error, "Ошибка", state.message);
      loadCurrent();
    } else if (state instanceof SavingState) progress.show("Сохранение...");
    else if (state instanceof SavedState) {
      NotificationUtil.showNotification(NotificationType.info, "Уведомление", "Данные успешно изменены");
      // Removes the confirmation and this screen together. If "/access_point" is not on the stack,
      // the user ends on "/main".
      NavKey.popUntil("/access_point");
    }
  };

  // Stores a choice and resets what depends on it. The fixed line determines the internet and
  // television rows; the internet choice makes the television list load anew; a television choice
  // affects no other row.
  const apply = (row: number, choice: AccessPoint4Family | undefined) => {
    const m = [...membersRef.current];
    const l = [...listsRef.current];
    m[row] = choice;
    if (row === 1) {
      m[2] = m[3] = undefined;
      l[2] = l[3] = undefined;
      // `requestList(2, …)` replaces only the internet ticket. Without this line, a television
      // answer still on its way would bring back the row just hidden.
      tickets.current[3] = undefined;
      requestList(2, choice?.apCode ?? null);
    } else if (row === 2) {
      m[3] = undefined;
      l[3] = undefined;
      // The television list is requested by the fixed line's number, not by the internet choice.
      // The new ticket also retires any earlier one for this row.
      requestList(3, m[1]?.apCode ?? null);
    }
    membersRef.current = m;
    listsRef.current = l;
    setMembers(m);
    setLists(l);
    // After a fixed line choice this is false, since rows 2 and 3 were just emptied.
    setAllChosen(m.every((x) => x !== undefined));
  };

  const choose = async (row: number) => {
    const list = lists[row] ?? [];
    const result = await pickChoice({
      title: "Доступные точки доступа",
      subtitle: "Выберите точку доступа из списка",
      subtitleHint: true,
      height: "70vh",
      name: "family-candidate",
      items: list,
      label: (c) => c.apCode,
      initial: members[row],
      // Compares ids, because the chosen member and the list may come from different loads and
      // then be different objects for the same point.
      same: (a, b) => a.idAp === b.idAp,
    });
    // The choice comes wrapped in `result`; without a result the rows and their requests stay as
    // they are.
    if (result) apply(row, result.value);
  };

  // Expects four defined picks in row order, which `next` has checked. The transfer values are
  // read at the moment of the tap, so a retry sends the switches as they then stand.
  const assemble = (picks: AccessPoint4Family[]) => {
    const cur = current.current ?? [];
    const [mobile, pstn, inet, tv] = picks;
    const [tPstn, tInet, tTv] = transfers.map((t) => t.value);
    if (cur.length > 0) {
      const old = [1, 2, 3, 4].map((t) => memberOf(cur, t));
      // A replacement needs the old id for all four places. If the loaded packet lacks a member of
      // one type, nothing is sent and the confirmation stays open.
      if (old.some((x) => x === undefined)) return;
      const [o1, o2, o3, o4] = old as AccessPoint4Family[];
      bloc.add(
        new ReplaceEvent({
          current: { mobile: o1.idAp, pstn: o2.idAp, inet: o3.idAp, tv: o4.idAp },
          chosen: { mobile: mobile.idAp, pstn: pstn.idAp, inet: inet.idAp, tv: tv.idAp },
          transfers: { pstn: tPstn, inet: tInet, tv: tTv },
        }),
      );
      return;
    }
    // Assembling sends no replacement: the ids and transfer flags travel as route arguments to the
    // next page. Missing packet arguments are passed as null.
    void NavKey.launchURL("/service/family", {
      id_packet: argNumber(args, "id_packet") ?? null,
      dt: argText(args, "dt") ?? null,
      id_ap_mobile: mobile.idAp,
      id_ap_pstn: pstn.idAp,
      id_ap_inet: inet.idAp,
      id_ap_tv: tv.idAp,
      transfer_credit_pstn: tPstn,
      transfer_credit_inet: tInet,
      transfer_credit_tv: tTv,
    });
  };

  const next = () => {
    if (membersRef.current.some((x) => x === undefined)) return;
    const assembling = (current.current ?? []).length === 0;
    // `picks` is a copy, so a reload or a later choice cannot change what the open page shows and
    // sends. `close` does nothing until the page hands over the real function.
    const open = { assembling, picks: [...membersRef.current] as AccessPoint4Family[], close: () => {} };
    confirm.current = open;
    // When the page is gone, `confirm` is cleared only if it still refers to this opening, so the
    // end of an older page cannot erase a newer one.
    void NavKey.push(() => (
      <FamilyConfirmPage
        title={`${assembling ? "Сбор пакета" : "Замена точек доступа в"}\r\n${namePacket}`}
        assembling={assembling}
        dt={argText(args, "dt") ?? ""}
        members={open.picks}
        transfers={transfers}
        onAssemble={() => assemble(open.picks)}
        onEntry={(close) => {
          open.close = close;
        }}
      />
    )).then(() => {
      if (confirm.current === open) confirm.current = null;
    });
  };

  // The states excluded by `buildWhen` are handled in `listener`. The builder recognises
  // assembling only from `LoadedCurrentState`, so drawing a `LoadedListState` would switch the
  // texts to replacing.
  return (
    <AppComponent
      bloc={bloc}
      safeArea
      listener={listener}
      buildWhen={(_, s) =>
        !(
          s instanceof LoadedListState ||
          s instanceof SavingState ||
          s instanceof SavedState ||
          (s instanceof FailedState && !s.fatal)
        )
      }
      builder={(state) => {
        const assembling = state instanceof LoadedCurrentState && state.current.length === 0;
        // Rows without a list are left out, so when assembling they appear one after another as
        // answers arrive. Row 0 gets no choose handler, which disables its button.
        return (
          <SimpleComponent
            title={`${assembling ? "Сбор пакета" : "Замена точек доступа в"}\r\n${namePacket}`}
            refresh={loadCurrent}
            error={state instanceof FailedState && state.fatal ? state.message : undefined}
          >
            <div style={{ display: "flex", flexDirection: "column", minHeight: "calc(100vh - 150px)" }}>
              <p
                style={{
                  margin: "0 0 16px",
                  fontSize: 12,
                  color: ColorExtensions.cssVar(ColorType.infoTitle),
                }}
              >
                {assembling ? assembleText() : replaceText()}
              </p>
              {ROW_LABELS.map((label, row) =>
                lists[row] === undefined ? null : (
                  <MemberRow
                    key={label}
                    label={label}
                    member={members[row]}
                    onChoose={row === 0 ? undefined : () => void choose(row)}
                  />
                ),
              )}
              <div style={{ flex: 1 }} />
              <ButtonComponent
                text="Далее"
                onTap={allChosen ? next : undefined}
                loading={state instanceof LoadingState}
                margin="16px 0"
              />
            </div>
          </SimpleComponent>
        );
      }}
    />
  );
}

function MemberRow(props: {
  label: string;
  member: AccessPoint4Family | undefined;
  onChoose: (() => void) | undefined;
}) {
  // With a member, its code takes the main line and the row label moves beneath it; without one,
  // the label stands alone.
  const { member } = props;
  // `as const` keeps the literal types; widened to plain strings, `whiteSpace` would not fit the
  // style type where this is spread.
  const oneLine = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;
  return (
    <div
      data-testid={`row-${props.label}`}
      style={{
        minHeight: 56,
        display: "flex",
        alignItems: "center",
        gap: 12,
        borderBottom: `1px solid ${ColorExtensions.cssVar(ColorType.divider)}`,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 16, color: scheme("primary"), ...oneLine }}>
          {member ? member.apCode : props.label}
        </div>
        {member && (
          <div style={{ fontSize: 14, color: ColorExtensions.cssVar(ColorType.hint), ...oneLine }}>
            {props.label}
          </div>
        )}
      </div>
      <button
        type="button"
        className="kit-reset kit-button"
        disabled={!props.onChoose}
        aria-label={`${member ? "Изменить" : "Выбрать"}: ${props.label}`}
        onClick={props.onChoose}
        style={{
          fontSize: 14,
          fontWeight: 500,
          padding: "8px 0",
          color: props.onChoose ? scheme("tertiary") : "var(--theme-disabled)",
        }}
      >
        {member ? "Изменить" : "Выбрать"}
      </button>
    </div>
  );
}

export { FamilyBloc } from "./family_bloc";
