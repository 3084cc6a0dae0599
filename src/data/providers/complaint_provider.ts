import { BaseResponse } from "../../models/base_response";
import { ComplaintTypeResponse } from "../../models/complaint_types_response";
import type { ComplaintRequest } from "../requests";
import { BaseApiProvider, type FilePart, realText } from "./base_provider";

/** Complaints. */
export class ComplaintApiProvider extends BaseApiProvider {
  async fetchComplaintTypeList(idAp: number): Promise<ComplaintTypeResponse> {
    return ComplaintTypeResponse.fromJson(await this.get("v2/complaint/types", { id_ap: idAp }));
  }

  /**
   * Every screenshot is read before anything is sent, so a file gone from the device fails the
   * call without a request. The parts keep the server's names and type whatever the format.
   */
  async sendComplaint(c: ComplaintRequest): Promise<BaseResponse> {
    const files: FilePart[] = await Promise.all(
      c.screenshots.map(async (file, i) => ({
        name: String(i + 1),
        filename: `screenshot${i + 1}.png`,
        contentType: "application/octet-stream",
        content: await file.readBytes(),
      })),
    );
    const answer = await this.post(
      "v2/complaint",
      [
        ["id_type", c.idType],
        ["id_ap", c.idAp],
        ["user_date", c.userDate],
        ["user_time", c.userTime],
        ["latitude_user", realText(c.latitudeUser)],
        ["longitude_user", realText(c.longitudeUser)],
        ["latitude_auto", realText(c.latitudeAuto)],
        ["longitude_auto", realText(c.longitudeAuto)],
        ["zoom", realText(c.zoom)],
        ["commentary", c.commentary],
        ["email", c.email],
      ],
      files,
    );
    return BaseResponse.fromJson(answer);
  }
}
