import type { AxiosInstance, AxiosRequestConfig } from "axios";
import { Config } from "../../config";
import type { JsonObject } from "../../models/json";
import { afterFirstPaint } from "../../utils/first_paint";
import { readAnswer } from "../answers/answer_reader";
import type { ApiSession } from "../api_session";

/** A parameter value as the wire form knows it; null is sent as a bare key or an empty field. */
export type WireValue = string | number | boolean | null;
export type WireParams = ReadonlyArray<readonly [string, WireValue]> | Readonly<Record<string, WireValue>>;

function entries(params: WireParams | undefined): (readonly [string, WireValue])[] {
  if (!params) return [];
  return Array.isArray(params) ? [...params] : Object.entries(params as Record<string, WireValue>);
}

function textForm(value: string | number | boolean): string {
  return typeof value === "string" ? value : String(value);
}

function encodeComponent(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, "+");
}

/** The query string in map order: null as the bare key, "" as `key=`. */
export function buildQuery(params: WireParams | undefined): string {
  return entries(params)
    .map(([key, value]) =>
      value === null ? encodeComponent(key) : `${encodeComponent(key)}=${encodeComponent(textForm(value))}`,
    )
    .join("&");
}

/** A file of a multipart form, already read into memory. */
export interface FilePart {
  readonly name: string;
  readonly filename: string;
  readonly contentType: string;
  readonly content: Uint8Array;
}

/**
 * A multipart form in map order: null becomes an empty field, never "null". The file parts
 * follow the fields, in list order.
 */
export function buildForm(params: WireParams | undefined, files: readonly FilePart[] = []): FormData {
  const form = new FormData();
  for (const [key, value] of entries(params)) form.append(key, value === null ? "" : textForm(value));
  for (const file of files) {
    const blob = new File([file.content as BlobPart], file.filename, { type: file.contentType });
    form.append(file.name, blob, file.filename);
  }
  return form;
}

/** A real number as the server reads it: the shortest exact text, whole values with ".0". */
export function realText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/**
 * Accepts only an absolute https address with a host and no user-info (the token header goes
 * there) and writes it back with exactly one trailing "/".
 */
export function normaliseHost(host: string): string | null {
  let url: URL;
  try {
    url = new URL(host);
  } catch {
    return null;
  }
  if (url.protocol !== "https:" || url.hostname === "" || url.username !== "" || url.password !== "")
    return null;
  url.search = "";
  url.hash = "";
  return `${url.href.replace(/\/+$/, "")}/`;
}

/** Thrown nowhere: a 403 answer leaves the caller's promise pending, see `request`. */
const NEVER = new Promise<never>(() => {});

const SENT_TOKEN = Symbol("sentToken");
/** A request's configuration with the token it left under. */
type SentConfig = AxiosRequestConfig & { [SENT_TOKEN]?: string };

/** The HTTP client library, loaded with the first request so the start screen does not wait for it. */
let axiosModule: Promise<typeof import("axios")> | null = null;
function loadAxios(): Promise<typeof import("axios")> {
  axiosModule ??= afterFirstPaint().then(() => import("axios"));
  return axiosModule;
}

export abstract class BaseApiProvider {
  /** Idle time-out: a request fails when neither its upload nor its answer makes progress. */
  static timeoutMs = Config.receiveTimeoutMs;

  private base: string;
  private client: Promise<AxiosInstance> | null = null;

  constructor(
    private readonly session: ApiSession,
    baseURL: string = Config.apiBase,
  ) {
    this.base = normaliseHost(baseURL) ?? baseURL;
  }

  /** The six standard headers, read from the session at each call. */
  generateHeaders(): Record<string, string> {
    const h = this.session.headers();
    return {
      "HTTP-X-TOKEN": h.token,
      "HTTP-X-VERSION": h.version,
      "HTTP-X-SYSTEM": h.system,
      "HTTP-X-SYSTEM-VERSION": h.systemVersion,
      "HTTP-X-MODEL": h.model,
      "HTTP-X-UID": h.uid,
    };
  }

  get baseURL(): string {
    return this.base;
  }

  /** Rebases the provider; an address that is not a plain https host is refused (false). */
  setHost(host: string): boolean {
    const base = normaliseHost(host);
    if (base === null) return false;
    this.base = base;
    return true;
  }

  private getClient(): Promise<AxiosInstance> {
    this.client ??= loadAxios().then(({ default: axios, isAxiosError }) => {
      const client = axios.create({
        responseType: "text",
        transformResponse: [(data: unknown) => data],
        validateStatus: (status) => status >= 200 && status < 300,
      });
      this.setupInterceptor(client, isAxiosError);
      return client;
    });
    return this.client;
  }

  private setupInterceptor(client: AxiosInstance, isAxiosError: (e: unknown) => boolean): void {
    client.interceptors.request.use((config) => {
      // Replaced as a whole so the headers reflect the state when the request leaves.
      config.headers.clear();
      const headers = this.generateHeaders();
      config.headers.set(headers);
      (config as SentConfig)[SENT_TOKEN] = headers["HTTP-X-TOKEN"];
      return config;
    });
    client.interceptors.response.use(
      (answer) => (this.isStale(answer.config) ? NEVER : answer),
      (error: unknown) => {
        if (isAxiosError(error) && this.isStale((error as { config?: SentConfig }).config)) return NEVER;
        return this.onFailure(error, isAxiosError);
      },
    );
  }

  /**
   * Whether the request left signed in under a token that is no longer the session's (signed out
   * or another account): its answer, or failure, belongs to nobody still here. Like a 403 it is
   * dropped, the caller's promise staying pending. An anonymous request's answer is no one's and
   * is kept.
   */
  private isStale(config: SentConfig | undefined): boolean {
    const sent = config?.[SENT_TOKEN];
    return sent !== undefined && sent !== "" && sent !== this.session.headers().token;
  }

  private onFailure(error: unknown, isAxiosError: (e: unknown) => boolean): Promise<never> {
    if (isAxiosError(error) && (error as { response?: { status?: number } }).response?.status === 403) {
      this.session.forbidden();
      // The pages that asked are being replaced; the caller gets neither an answer nor a
      // failure, so its promise stays pending and is collected with the page.
      return NEVER;
    }
    return Promise.reject(error);
  }

  private async request(config: AxiosRequestConfig): Promise<JsonObject> {
    const url = this.base + config.url;
    const client = await this.getClient();
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => controller.abort(new Error("time-out")), BaseApiProvider.timeoutMs);
    };
    arm();
    try {
      const answer = await client.request<string>({
        ...config,
        url,
        signal: controller.signal,
        onUploadProgress: arm,
        onDownloadProgress: arm,
      });
      // A long answer is read off the page's thread, so it keeps drawing and answering taps meanwhile.
      return await readAnswer(typeof answer.data === "string" ? answer.data : "");
    } finally {
      clearTimeout(timer);
    }
  }

  private static withQuery(path: string, params?: WireParams): string {
    const query = buildQuery(params);
    return query === "" ? path : `${path}?${query}`;
  }

  protected get(path: string, params?: WireParams): Promise<JsonObject> {
    return this.request({ method: "GET", url: BaseApiProvider.withQuery(path, params) });
  }

  protected put(path: string, params?: WireParams): Promise<JsonObject> {
    return this.request({ method: "PUT", url: BaseApiProvider.withQuery(path, params) });
  }

  protected delete(path: string, params?: WireParams): Promise<JsonObject> {
    return this.request({ method: "DELETE", url: BaseApiProvider.withQuery(path, params) });
  }

  protected post(path: string, params?: WireParams, files?: readonly FilePart[]): Promise<JsonObject> {
    return this.request({ method: "POST", url: path, data: buildForm(params, files) });
  }
}
