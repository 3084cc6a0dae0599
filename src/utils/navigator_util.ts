// TEMP: replaced by the navigation work.
export class RouteObserver {}
/**
 * No call here navigates: both promises resolve with undefined, and the route name is always null.
 */
export class NavKey {
  static async launchURL(_url: string, _args?: Record<string, unknown>): Promise<unknown> {
    return undefined;
  }
  static async pop(_animated?: boolean): Promise<void> {}
  static openPdf(_url: string): void {}
  static currentRouteName(): string | null {
    return null;
  }
}
