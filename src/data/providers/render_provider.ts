/*
 * Fetches a screen's description by its route; an empty route is still sent, as `route=`.
 */
import { RenderResponse } from "../../models/render_response";
import { BaseApiProvider } from "./base_provider";

/** Server-described screens. */
export class RenderApiProvider extends BaseApiProvider {
  async getRenderBody(route: string): Promise<RenderResponse> {
    return RenderResponse.fromJson(await this.get("v2/render", [["route", route]]));
  }
}
