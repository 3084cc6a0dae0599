/** Hands an address to the system to open in an external application. */
export interface UrlLauncher {
  /** Whether the system has an application for this address. */
  canLaunch(url: URL): Promise<boolean>;
  launch(url: URL): Promise<void>;
}

/** Schemes a browser or phone can hand to another application safely. */
export const EXTERNAL_SCHEMES = new Set(["https:", "http:", "tel:", "mailto:"]);

export class WebUrlLauncher implements UrlLauncher {
  async canLaunch(url: URL): Promise<boolean> {
    return EXTERNAL_SCHEMES.has(url.protocol);
  }

  async launch(url: URL): Promise<void> {
    if (!EXTERNAL_SCHEMES.has(url.protocol)) return;
    if (url.protocol === "https:" || url.protocol === "http:") {
      window.open(url.href, "_blank", "noopener,noreferrer");
    } else {
      window.location.href = url.href;
    }
  }
}

export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  async canLaunch(url: URL): Promise<boolean> {
    return EXTERNAL_SCHEMES.has(url.protocol);
  }
  async launch(url: URL): Promise<void> {
    this.launched.push(url.href);
  }
}
