/*
 * Fakes the family packet, which joins a mobile point, a fixed line, an internet line and a TV
 * line. The members are kept as four ids in exactly that order, and the code relies on the
 * positions when it reads the fixed line, pairs transfer flags or compares an old set with the
 * stored one. The candidates are constants, while the packet, the balances and the family numbers
 * live on the subscriber. A packet must be created before its members can be replaced.
 */
import { http } from "msw";
import { real } from "../lossless";
import type { Subscriber } from "../state";
import { API, accessPointOf, json, query, withSubscriber } from "../wire";

type Wire = Record<string, unknown>;

function candidate(apCode: string, idAp: number, type: number, amount: number): Wire {
  return {
    ap_code: apCode,
    id_ap: idAp,
    id_network_type: type,
    balance_acc: [{ amount: real(amount), id_currency: 2 }],
  };
}

// Lines the demo subscriber owns or was delegated; the internet lines depend on the fixed line.
const PSTN = [candidate("56212345", 1004, 2, 45.9), candidate("56298765", 1104, 2, 12)];
/**
 * Keyed by the ap_code of the fixed line, so these keys must match the codes in PSTN. A line
 * without an entry is answered with an empty list.
 */
const INET: Record<string, Wire[]> = {
  "56212345": [candidate("inet_petrov", 1002, 3, -15.3), candidate("inet_dacha", 1102, 3, 3.5)],
  "56298765": [candidate("inet_office", 1105, 3, 0)],
};
const TV = [candidate("TV004512", 1003, 4, 0), candidate("TV009911", 1103, 4, 5.5)];

const all = () => [...PSTN, ...Object.values(INET).flat(), ...TV];

interface FamilyPacket {
  members: number[];
}

function packetOf(s: Subscriber): FamilyPacket | null {
  return (s.familyPacket as FamilyPacket | null | undefined) ?? null;
}

/**
 * Resolves a member id to its wire form. An owned point of network type 1 is described from the
 * subscriber's current state, while other ids are looked up among the constant candidates. An id
 * found in neither gives undefined, which the create and replace handlers turn into a refusal.
 */
function memberWire(s: Subscriber, idAp: number): Wire | undefined {
  const own = s.accessPoints.find((a) => a.id_ap === idAp);
  if (own?.id_network_type === 1) {
    return {
      ap_code: own.ap_code,
      id_ap: idAp,
      id_network_type: 1,
      balance_acc: [{ amount: own.balance, id_currency: 2 }],
    };
  }
  return all().find((c) => c.id_ap === idAp);
}

/**
 * Keeps the order of the keys, which gives the members their positions. An absent parameter
 * becomes 0, because Number(null) is 0.
 */
const ids = (q: URLSearchParams, keys: string[]) => keys.map((k) => Number(q.get(k)));

/** Moves the chosen members' balances onto the mobile point's account. */
function transferBalances(s: Subscriber, mobileId: number, members: number[], flags: boolean[]) {
  const mobile = s.accessPoints.find((a) => a.id_ap === mobileId);
  if (!mobile) return;
  let sum = Number(mobile.balance ?? 0);
  // members and flags are parallel arrays without the mobile point: index 0 is the fixed line, 1
  // the internet line and 2 the TV line.
  members.forEach((id, i) => {
    if (!flags[i]) return;
    const own = s.accessPoints.find((a) => a.id_ap === id);
    const amount = Number(own?.balance ?? memberWire(s, id)?.balance_acc ?? 0) || 0;
    sum += amount;
    if (own) own.balance = 0;
  });
  // Written once after the loop and rounded to two decimals, so that a sum such as 0.1 + 0.2 is
  // stored as 0.3.
  mobile.balance = real(Math.round(sum * 100) / 100);
}

const flag = (q: URLSearchParams, key: string) => q.get(key) === "true";

export const familyPacketHandlers = [
  http.get(`${API}v2/access_point/current_family_packet_v3`, ({ request }) =>
    withSubscriber(request, (s) => {
      const ap = accessPointOf(s, query(request).get("id_ap"));
      if (!ap) return json({ error: "Точка доступа не найдена" });
      const packet = packetOf(s);
      // Having no packet and asking for a point outside it give the same answer, four empty lists
      // rather than an error.
      if (!packet?.members.includes(Number(ap.id_ap))) {
        return json({ data: [], pstn_list: [], inet_list: [], tv_list: [] });
      }
      // Position 1 is the fixed line, whose code selects the internet lines offered below.
      const pstn = memberWire(s, packet.members[1]);
      return json({
        data: packet.members.map((id) => memberWire(s, id)).filter(Boolean),
        pstn_list: PSTN,
        inet_list: INET[String(pstn?.ap_code)] ?? [],
        tv_list: TV,
      });
    }),
  ),
  http.get(`${API}v2/access_point/family_available_v3`, ({ request }) =>
    withSubscriber(request, (s) => {
      const q = query(request);
      if (!accessPointOf(s, q.get("id_ap"))) return json({ error: "Точка доступа не найдена" });
      const pstnPhone = q.get("pstn_phone");
      switch (q.get("id_network_type")) {
        case "2":
          return json({ data: PSTN });
        case "3":
          // The internet lines hang on a fixed line, so the client has to name one before this
          // type can be answered.
          if (pstnPhone === null || pstnPhone === "")
            return json({ error: "Сначала выберите проводной телефон" });
          return json({ data: INET[pstnPhone] ?? [] });
        case "4":
          return json({ data: TV });
        default:
          return json({ error: "Неверный тип точки доступа" });
      }
    }),
  ),
  http.get(`${API}v2/access_point/create_family`, ({ request }) =>
    withSubscriber(request, (s) => {
      const q = query(request);
      const members = ids(q, ["p_id_ap_CDMA", "p_id_ap_PSTN", "p_id_ap_INET", "p_id_ap_TV"]);
      // The members and the absence of a packet are checked before anything is written, so a
      // refused request leaves no half-built packet.
      if (members.some((id) => memberWire(s, id) === undefined))
        return json({ error: "Точка доступа не найдена" });
      if (packetOf(s)) return json({ error: "Пакетная система уже собрана" });
      s.familyPacket = { members };
      const mobile = s.accessPoints.find((a) => a.id_ap === members[0]);
      if (mobile && q.get("id_packet")) mobile.id_packet = Number(q.get("id_packet"));
      // slice(1) drops the mobile point, which receives the money, so that the remaining ids line
      // up with the three flags.
      transferBalances(s, members[0], members.slice(1), [
        flag(q, "p_transfer_credit_PSTN"),
        flag(q, "p_transfer_credit_INET"),
        flag(q, "p_transfer_credit_TV"),
      ]);
      const phones = ["phone1", "phone2", "phone3"].map((k) => q.get(k) ?? "").filter((p) => p !== "");
      s.numbers ??= {};
      // Overwrites whatever the family number handlers stored for this mobile point, including
      // their default number.
      s.numbers[`family:${members[0]}`] = { max: 3, numbers: phones };
      return json({ state: "ok" });
    }),
  ),
  http.get(`${API}v2/access_point/replace_id_ap_family`, ({ request }) =>
    withSubscriber(request, (s) => {
      const q = query(request);
      const packet = packetOf(s);
      const old = ids(q, ["p_id_ap_CDMA", "p_id_ap_PSTN", "p_id_ap_INET", "p_id_ap_TV"]);
      const next = ids(q, ["new_p_id_ap_CDMA", "new_p_id_ap_PSTN", "new_p_id_ap_INET", "new_p_id_ap_TV"]);
      // The client sends the set it believes is current. A difference in any position means the
      // packet changed meanwhile, and the replacement is refused.
      if (!packet || old.some((id, i) => packet.members[i] !== id))
        return json({ error: "Состав пакета изменился" });
      if (next.some((id) => memberWire(s, id) === undefined))
        return json({ error: "Точка доступа не найдена" });
      // Members that stay become -1, an id no candidate has, so their balance is not moved again.
      // Replacing 1002 by 1102 in 1001, 1004, 1002, 1003 gives -1, -1, 1102, -1.
      const moved = next.map((id, i) => (id !== old[i] ? id : -1));
      transferBalances(
        s,
        next[0],
        moved.slice(1),
        ["p_transfer_credit_PSTN", "p_transfer_credit_INET", "p_transfer_credit_TV"].map((k) => flag(q, k)),
      );
      packet.members = next;
      return json({ state: "ok" });
    }),
  ),
];
