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
