/** Crash reporting: the app records non-fatal UI errors only. */
export interface CrashReporting {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  recordError(error: unknown, info?: { componentStack?: string }): void;
}

/** Scrubs anything that may carry a token, code or password from a report. */
export function scrubReport(text: string): string {
  return text
    .replace(/https?:\/\/[^\s"')]+/g, "<url>")
    .replace(/\b(token|password|code|pin)=([^&\s]*)/gi, "$1=<redacted>");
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
