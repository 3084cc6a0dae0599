import { HttpResponse, http } from "msw";
import { Config } from "../../config";
import { buildDemoPdf } from "../demo_pdf";

/** Every document of the operator's web site is answered with our own demo PDF. */
export const documentHandlers = [
  http.get(`${Config.webSite}download/files/*`, () => {
    const body = buildDemoPdf();
    return new HttpResponse(body, {
      headers: { "Content-Type": "application/pdf", "Content-Length": String(body.byteLength) },
    });
  }),
];
