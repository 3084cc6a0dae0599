import { BaseApiProvider } from "./base_provider";

/** Appointments at service centres. */
export class AppointmentApiProvider extends BaseApiProvider {}
