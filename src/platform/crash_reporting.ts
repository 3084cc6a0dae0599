/** Crash reporting: the app records non-fatal UI errors only. */
export interface CrashReporting {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  recordError(error: unknown, info?: { componentStack?: string }): void;
}

// A parameter whose name merely contains one of these ("password_old", "sms_code", "http_x_token").
const SECRET_NAME = String.raw`[\w.-]*(?:password|pin|code|token)[\w.-]*`;
/** name=value, as in a query or a form body. */
const SECRET_PAIR = new RegExp(String.raw`(${SECRET_NAME})=[^&\s"']*`, "gi");
/** "name": "value" or "name": 123, as in a JSON body. */
const SECRET_JSON = new RegExp(String.raw`("${SECRET_NAME}"\s*:\s*)(?:"(?:[^"\\]|\\.)*"|[^,}\s]+)`, "gi");
/** name: value, as in a printed header. */
const SECRET_HEADER = new RegExp(String.raw`(^|[\s{,])(${SECRET_NAME}:\s*)[^\s,}]+`, "gim");

/** Scrubs anything that may carry a token, code or password from a report. */
export function scrubReport(text: string): string {
  return text
    .replace(/https?:\/\/[^\s"')]+/g, "<url>")
    .replace(SECRET_PAIR, "$1=<redacted>")
    .replace(SECRET_JSON, '$1"<redacted>"')
    .replace(SECRET_HEADER, "$1$2<redacted>");
}

/** Posts reports to a collector address when one is configured; otherwise records nothing. */
export class WebCrashReporting implements CrashReporting {
  private enabled = false;
  constructor(private readonly endpoint: string | undefined) {}

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled && !!this.endpoint;
  }

  recordError(error: unknown, info?: { componentStack?: string }): void {
    if (!this.enabled || !this.endpoint) return;
    const e = error instanceof Error ? error : new Error(String(error));
    const body = JSON.stringify({
      fatal: false,
      name: e.name,
      message: scrubReport(e.message),
      stack: scrubReport(e.stack ?? ""),
      componentStack: scrubReport(info?.componentStack ?? ""),
    });
    navigator.sendBeacon?.(this.endpoint, body);
  }
}

export class FakeCrashReporting implements CrashReporting {
  enabled = false;
  readonly reports: { error: unknown; componentStack?: string }[] = [];
  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }
  recordError(error: unknown, info?: { componentStack?: string }): void {
    this.reports.push({ error, componentStack: info?.componentStack });
  }
}
