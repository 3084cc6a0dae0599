import { type JsonObject, readNum, readString } from "./json";

/** One optional service of a SMART packet. */
export class SmartService {
  idService = -1;
  name = "";
  tariff = 0;
  /** Set only by the SMART screen; every service starts unselected. */
  isSelected = false;

  constructor(init: Partial<SmartService> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): SmartService {
    return new SmartService({
      idService: readNum(json, "id_service", -1),
      name: readString(json, "name"),
      tariff: readNum(json, "tariff", 0),
    });
  }
}
