/*
 * Each method sends one eSIM request through the inherited `get` or `post`, waits for the answer
 * and hands it to the matching model's parser, so a rejected request never reaches the parsing.
 * Lists of service ids travel as one comma-joined value.
 */
import {
  EsimFlow,
  EsimInfoResponse,
  EsimInformationResponse,
  EsimPacketsResponse,
} from "../../models/esim_response";
import type { EsimOrderRequest } from "../requests";
import { BaseApiProvider } from "./base_provider";

/** eSIM orders. */
export class EsimApiProvider extends BaseApiProvider {
  async getEsimInfo(phone: string, onlyFlows: boolean): Promise<EsimInfoResponse> {
    return EsimInfoResponse.fromJsonInSlices(
      await this.get("v2/esim/info", { phone, only_flows: onlyFlows }),
    );
  }

  async getEsimPackets(phone: string): Promise<EsimPacketsResponse> {
    return EsimPacketsResponse.fromJson(await this.get("v2/esim/packets", [["phone", phone]]));
  }

  async getEsimInformation(
    idPacket: number,
    phone: string,
    services: number[],
  ): Promise<EsimInformationResponse> {
    // [12, 15] is joined to "12,15"; an empty list gives an empty string, so `services` is still
    // sent.
    return EsimInformationResponse.fromJson(
      await this.get("v2/esim/flow", [
        ["id_packet", idPacket],
        ["phone", phone],
        ["services", services.join(",")],
      ]),
    );
  }

  async createEsimFlow(r: EsimOrderRequest): Promise<EsimFlow> {
    return EsimFlow.fromJson(
      await this.post("v2/esim/flow", [
        ["email", r.email],
        ["id_packet", r.idPacket],
        ["phone", r.phone],
        ["services", r.services.join(",")],
      ]),
    );
  }
}
