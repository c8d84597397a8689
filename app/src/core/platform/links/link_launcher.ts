import { Facility } from "../facility";

/** Opens an address outside the app: the browser for web pages, the dialler or mail client for the rest. */
export interface LinkLauncher {
  /** Whether the address is absolute and has a scheme that this launcher hands on. */
  canOpen(url: string): boolean;
  /** Opens the address without asking first; a refusal of the platform is silent. */
  open(url: string): void;
}

// Script and data addresses would run inside or in place of the app, so they are never handed on.
const OPENABLE_SCHEMES = new Set(["http:", "https:", "mailto:", "tel:", "sms:", "whatsapp:"]);

/** Only absolute addresses: a relative one would mean different things on different pages. */
function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

export class WebLinkLauncher implements LinkLauncher {
  canOpen(url: string): boolean {
    const parsed = parse(url);
    return parsed !== null && OPENABLE_SCHEMES.has(parsed.protocol);
  }

  open(url: string): void {
    if (!this.canOpen(url)) return;
    // noopener: the opened page gets no handle on this window.
    window.open(url, "_blank", "noopener,noreferrer");
  }
}

export class FakeLinkLauncher implements LinkLauncher {
  readonly opened: string[] = [];
  refuse = false;

  canOpen(): boolean {
    return !this.refuse;
  }

  open(url: string): void {
    if (!this.refuse) this.opened.push(url);
  }
}

export const linkLauncher = new Facility<LinkLauncher>(() => new WebLinkLauncher());
