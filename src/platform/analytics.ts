/** Screen-view reports: the route name is the screen name. */
export interface Analytics {
  logScreenView(screenName: string): void;
}

export class WebAnalytics implements Analytics {
  constructor(private readonly endpoint: string | undefined) {}
  logScreenView(screenName: string): void {
    // An undefined or empty endpoint turns reporting off.
    if (!this.endpoint) return;
    // The browser queues a beacon and can deliver it after the page is left; where the method does
    // not exist the call is skipped.
    navigator.sendBeacon?.(this.endpoint, JSON.stringify({ event: "screen_view", screen_name: screenName }));
  }
}

export class FakeAnalytics implements Analytics {
  readonly views: string[] = [];
  logScreenView(screenName: string): void {
    this.views.push(screenName);
  }
}
