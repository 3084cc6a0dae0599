import { BaseResponse } from "../../models/base_response";
import { ComplaintTypeResponse } from "../../models/complaint_types_response";
import type { ImageFile } from "../../platform/image_picker";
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
  async sendComplaint(
    idType: number,
    idAp: number,
    userDate: string,
    userTime: string,
    latitudeUser: number,
    longitudeUser: number,
    zoom: number,
    commentary: string,
    email: string,
    screenshots: readonly ImageFile[],
    latitudeAuto: number,
    longitudeAuto: number,
  ): Promise<BaseResponse> {
    const files: FilePart[] = await Promise.all(
      screenshots.map(async (file, i) => ({
        name: String(i + 1),
        filename: `screenshot${i + 1}.png`,
        contentType: "application/octet-stream",
        content: await file.readBytes(),
      })),
    );
    const answer = await this.post(
      "v2/complaint",
      [
        ["id_type", idType],
        ["id_ap", idAp],
        ["user_date", userDate],
        ["user_time", userTime],
        ["latitude_user", realText(latitudeUser)],
        ["longitude_user", realText(longitudeUser)],
        ["latitude_auto", realText(latitudeAuto)],
        ["longitude_auto", realText(longitudeAuto)],
        ["zoom", realText(zoom)],
        ["commentary", commentary],
        ["email", email],
      ],
      files,
    );
    return BaseResponse.fromJson(answer);
  }
}
