import { Facility } from "../facility";

/** What the screen decides and hears about while a page is shown. */
export interface WebPageDelegate {
  /** Asked before the page navigates; false refuses the navigation. */
  shouldNavigate(address: string): boolean;
  onPageStarted(address: string): void;
  onPageFinished(address: string): void;
}

/** An in-app web page view. */
export interface WebPageView {
  /** Loads the address into the frame and watches its navigations until the returned detach runs. */
  attach(frame: HTMLIFrameElement, address: string, delegate: WebPageDelegate): () => void;
}

/**
 * Script, same-origin access (needed to watch the page's navigations), forms and new windows; never
 * top navigation, so a page cannot move the app itself elsewhere.
 */
export const WEB_PAGE_SANDBOX = "allow-scripts allow-same-origin allow-forms allow-popups";

/** The Navigation API where the browser has it (it sees script-driven navigations too). */
interface NavigateEventLike extends Event {
  readonly cancelable: boolean;
  readonly navigationType: "push" | "replace" | "reload" | "traverse";
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
  readonly formData: FormData | null;
  readonly downloadRequest: string | null;
}

interface NavigationLike {
  addEventListener(type: "navigate", listener: (event: NavigateEventLike) => void): void;
  navigate(url: string, options: { history: "replace" }): unknown;
}

function navigationOf(win: Window): NavigationLike | undefined {
  return (win as Window & { navigation?: NavigationLike }).navigation;
}

/** The frame's window and document when the page shares our origin; null for a foreign page. */
function sameOriginContent(frame: HTMLIFrameElement): { win: Window; doc: Document } | null {
  try {
    const win = frame.contentWindow;
    const doc = frame.contentDocument;
    if (win === null || doc === null) return null;
    void win.location.href;
    return { win, doc };
  } catch {
    return null;
  }
}

// The page's nodes come from the frame's own realm, so instanceof against our classes would fail.
function clickedLink(event: Event): HTMLAnchorElement | HTMLAreaElement | null {
  const target = event.target as (Node & Partial<Pick<Element, "closest">>) | null;
  if (target === null) return null;
  const element = typeof target.closest === "function" ? (target as Element) : target.parentElement;
  return (element?.closest("a[href], area[href]") as HTMLAnchorElement | HTMLAreaElement | null | undefined) ?? null;
}

/** A plain click on a link that would load into the frame itself. */
function opensInPlace(event: MouseEvent, link: HTMLAnchorElement | HTMLAreaElement): boolean {
  const target = link.target;
  const inPlace = target === "" || target === "_self";
  const modified = event.button !== 0 || event.ctrlKey || event.metaKey || event.shiftKey || event.altKey;
  return inPlace && !modified && !link.hasAttribute("download");
}

function formAddress(event: Event): string | null {
  const form = event.target as Partial<HTMLFormElement> | null;
  return typeof form?.action === "string" ? form.action : null;
}

/**
 * A sandboxed iframe. A same-origin page is inspected: link clicks and form submissions are checked
 * before they navigate, and, with the Navigation API, every other navigation the page starts. A page of
 * another origin cannot be inspected from here, so only its loads are reported.
 */
export class IframeWebPageView implements WebPageView {
  attach(frame: HTMLIFrameElement, address: string, delegate: WebPageDelegate): () => void {
    let lastRequested = address;

    // The frame's moves are made as replacements: pushed entries would join the app's own history, and
    // the back key would then step through the page instead of leaving the screen.
    const guard = (doc: Document, win: Window) => {
      const navigation = navigationOf(win);
      doc.addEventListener(
        "click",
        (event) => {
          const link = clickedLink(event);
          if (link === null || event.defaultPrevented) return;
          const requested = link.href;
          if (!delegate.shouldNavigate(requested)) {
            event.preventDefault();
            return;
          }
          if (navigation !== undefined || !opensInPlace(event, link)) return;
          event.preventDefault();
          lastRequested = requested;
          delegate.onPageStarted(requested);
          win.location.replace(requested);
        },
        true,
      );
      doc.addEventListener(
        "submit",
        (event) => {
          const requested = formAddress(event);
          if (requested === null || event.defaultPrevented) return;
          if (!delegate.shouldNavigate(requested)) {
            event.preventDefault();
            return;
          }
          lastRequested = requested;
          if (navigation === undefined) delegate.onPageStarted(requested);
        },
        true,
      );
      navigation?.addEventListener("navigate", (event) => {
        const requested = event.destination.url;
        if (!delegate.shouldNavigate(requested)) {
          if (event.cancelable) event.preventDefault();
          return;
        }
        const replaceable = event.navigationType === "push" && event.formData === null && event.downloadRequest === null;
        if (replaceable && event.cancelable) {
          event.preventDefault();
          navigation.navigate(requested, { history: "replace" });
          return;
        }
        lastRequested = requested;
        if (!event.destination.sameDocument) delegate.onPageStarted(requested);
      });
    };

    const onLoad = () => {
      const content = sameOriginContent(frame);
      const loaded = content?.win.location.href ?? lastRequested;
      // The first load event of an empty frame comes before our page: about:blank is not the page.
      if (loaded === "about:blank") return;
      delegate.onPageFinished(loaded);
      if (content !== null) guard(content.doc, content.win);
    };

    frame.addEventListener("load", onLoad);
    delegate.onPageStarted(address);
    frame.src = address;
    return () => {
      frame.removeEventListener("load", onLoad);
    };
  }
}

export class FakeWebPageView implements WebPageView {
  delegate: WebPageDelegate | null = null;
  loaded: string[] = [];

  attach(_frame: HTMLIFrameElement, address: string, delegate: WebPageDelegate): () => void {
    this.delegate = delegate;
    this.loaded.push(address);
    return () => {
      this.delegate = null;
    };
  }
}

export const webPageView = new Facility<WebPageView>(() => new IframeWebPageView());
