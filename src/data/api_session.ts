/** The values of the six standard headers, as they are when a request leaves. */
export interface SessionHeaders {
  token: string;
  /** The build number; "-" while the package information is not loaded. */
  version: string;
  system: string;
  systemVersion: string;
  model: string;
  /** The build identifier the platform reports, "" when it has none. */
  uid: string;
}

/** What the API providers need of the application, handed to `Repository` and on to each provider. */
export interface ApiSession {
  headers(): SessionHeaders;
  /** A 403 answer: the server no longer accepts the token. */
  forbidden(): void;
}
