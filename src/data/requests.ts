import type { ImageFile } from "../platform/image_picker";

/**
 * Requests of many same-typed values travel as one named record from the screen that builds them
 * to the provider, which alone knows the wire keys and their order: a swapped id or flag cannot
 * slip through a positional list on the way.
 */

/** The access point ids of a family packet's four members. */
export interface FamilyMembers {
  readonly mobile: number;
  readonly pstn: number;
  readonly inet: number;
  readonly tv: number;
}

/** Whether each fixed account's balance moves to the packet's account. */
export interface CreditTransfers {
  readonly pstn: boolean;
  readonly inet: boolean;
  readonly tv: boolean;
}

/** The three number fields, as typed (trimmed; "" for an empty field). */
export type Phones = readonly [string, string, string];

/** A family packet assembled from four access points, with the family numbers. */
export interface FamilyPacketRequest {
  readonly idPacket: number;
  readonly dt: string;
  readonly members: FamilyMembers;
  readonly transfers: CreditTransfers;
  readonly phones: Phones;
}

/** Access points of a family packet replaced by others. */
export interface FamilyReplacement {
  readonly current: FamilyMembers;
  readonly chosen: FamilyMembers;
  readonly transfers: CreditTransfers;
}

/** Family or light numbers saved, alone or with a packet change from `dt`. */
export interface NumbersRequest {
  readonly idAp: number;
  readonly idPacket: number | null;
  readonly dt: string | null;
  readonly phones: Phones;
}

/** One complaint: where and when the problem was seen, and where the device was. */
export interface ComplaintRequest {
  readonly idType: number;
  readonly idAp: number;
  readonly userDate: string;
  readonly userTime: string;
  readonly latitudeUser: number;
  readonly longitudeUser: number;
  readonly zoom: number;
  readonly commentary: string;
  readonly email: string;
  readonly screenshots: readonly ImageFile[];
  readonly latitudeAuto: number;
  readonly longitudeAuto: number;
}

/** An autopayment's nine fields; an absent value is null. */
export interface AutopayRequest {
  readonly idAp: number;
  readonly idType: number;
  readonly valueType: number | null;
  readonly idCard: number;
  readonly amount: number | null;
  readonly name: string;
  readonly isActive: boolean;
  readonly idTypeNotification: number;
  readonly idChannel: number;
}

/** A visit booked at a service centre. */
export interface AppointmentRequest {
  readonly phone: string;
  readonly email: string;
  readonly name: string;
  readonly idLocation: number;
  readonly dt: string;
  readonly time: string;
}

/** A safe internet profile switched on or off, for a period or around the clock ("" for none). */
export interface SafeProfileRequest {
  readonly idAp: number;
  readonly profile: number;
  /** 1 switches on, 0 off. */
  readonly action: number;
  readonly timeFrom: string;
  readonly timeTo: string;
}

/** A SMART packet's minutes, internet and services. */
export interface SmartPriceRequest {
  readonly idAp: number;
  readonly min: number;
  readonly inet: number;
  readonly services: readonly number[];
}

/** A packet change from `dt`; `services` absent sends the bare key, an empty list an empty value. */
export interface PacketChangeRequest {
  readonly idAp: number;
  readonly idPacket: number;
  readonly dt: string;
  readonly services?: readonly number[];
}

/** An access point added by its code: a number, a login or a card; the surname for some kinds. */
export interface AccessPointAddRequest {
  readonly apCode: string;
  readonly description: string;
  readonly idNetworkType: number;
  readonly name?: string;
}

/** The code that confirms a card being added. */
export interface CardConfirmRequest {
  readonly idTypeCard: number;
  readonly idRequest: string;
  readonly code: string;
  readonly description: string;
}

/** Money moved from an access point to an account or a phone (the other one null). */
export interface TransferRequest {
  readonly amount: string;
  readonly idAp: number;
  readonly idAcc: string | null;
  readonly phone: string | null;
}

/** An eSIM order. */
export interface EsimOrderRequest {
  readonly email: string;
  readonly idPacket: number;
  readonly phone: string;
  readonly services: readonly number[];
}
