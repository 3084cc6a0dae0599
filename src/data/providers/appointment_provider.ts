/*
 * Wraps the appointment endpoints: each method sends one request through a verb inherited from
 * `BaseApiProvider` and hands the parsed JSON to the response model's `fromJson`. Their parameters
 * narrow step by step, from a location to its dates, then from location and `dt` to the times, and
 * a create request carries all three. Nothing is kept between calls, and a failed request or parse
 * rejects the returned promise.
 */
import {
  AppointmentCreateResponse,
  AppointmentDateListResponse,
  AppointmentListResponse,
  AppointmentLocationListResponse,
  AppointmentTimeListResponse,
} from "../../models/appointment_response";
import { BaseResponse } from "../../models/base_response";
import type { AppointmentRequest } from "../requests";
import { BaseApiProvider } from "./base_provider";

/** Appointments at service centres. */
export class AppointmentApiProvider extends BaseApiProvider {
  async fetchAppointmentList(): Promise<AppointmentListResponse> {
    return AppointmentListResponse.fromJson(await this.get("v2/appointment/list"));
  }

  async fetchAppointmentLocationList(): Promise<AppointmentLocationListResponse> {
    return AppointmentLocationListResponse.fromJson(await this.get("v2/appointment/list/location"));
  }

  async fetchAppointmentDateList(idLocation: number): Promise<AppointmentDateListResponse> {
    return AppointmentDateListResponse.fromJson(
      await this.get("v2/appointment/list/date", { id_location: idLocation }),
    );
  }

  async fetchAppointmentTimeList(idLocation: number, dt: string): Promise<AppointmentTimeListResponse> {
    return AppointmentTimeListResponse.fromJson(
      await this.get("v2/appointment/list/time", [
        ["id_location", idLocation],
        ["dt", dt],
      ]),
    );
  }

  /**
   * `post` sends these six fields as a multipart form and leaves the URL without a query.
   */
  async createAppointment(r: AppointmentRequest): Promise<AppointmentCreateResponse> {
    return AppointmentCreateResponse.fromJson(
      await this.post("v2/appointment", [
        ["phone", r.phone],
        ["email", r.email],
        ["name", r.name],
        ["id_location", r.idLocation],
        ["dt", r.dt],
        ["time", r.time],
      ]),
    );
  }

  /**
   * The id travels in the query, as in `v2/appointment?id_ticket=5`; `delete` sends no body.
   */
  async deleteAppointment(idTicket: number): Promise<BaseResponse> {
    return BaseResponse.fromJson(await this.delete("v2/appointment", { id_ticket: idTicket }));
  }
}
