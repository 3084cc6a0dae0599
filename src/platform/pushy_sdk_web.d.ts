declare module "pushy-sdk-web" {
  export interface PushySdk {
    /** Subscribes to web push and answers the device token. */
    register(options?: { appId?: string; serviceWorkerFile?: string }): Promise<string>;
    setNotificationListener(handler: (data: Record<string, unknown>) => void): void;
    isRegistered(): boolean;
    setEnterpriseConfig(endpoint: string | null): void;
  }
  const Pushy: PushySdk;
  export default Pushy;
}
