/*
 * Loads banners and interstitials through the Google Publisher Tag and reports each result through
 * the caller's listener. Both kinds go through renderSlot, which waits for the library, defines a
 * slot and waits for its render event. A banner starts when it is first attached to a host, while
 * an interstitial renders at once in a hidden layer that show() later reveals. A slot and its
 * element belong together: whoever ends an advertisement gives the slot back with forgetSlot and
 * removes the element.
 */
import { AdError, type AdSize, type Advertisements, type BannerAd, type BannerAdListener, type FullScreenContentCallback, type InterstitialAd, type InterstitialAdLoadCallback } from "./ad_types";
import { forgetSlot, loadGoogleTag, onSlotRendered, type GoogleTag, type GptSlot } from "./google_publisher_tag";

/** The interstitial's creative size: a phone-sized full-screen format. */
const INTERSTITIAL_SIZE: [number, number] = [320, 480];

/**
 * Shared by banners and interstitials, so that two elements on the page never get the same id; the
 * library finds its target by that id.
 */
let nextSlotNumber = 1;

function slotElement(size: AdSize): HTMLDivElement {
  const element = document.createElement("div");
  element.id = `velkora-ad-${nextSlotNumber++}`;
  element.style.width = `${size.width}px`;
  element.style.height = `${size.height}px`;
  return element;
}

function notConfigured(): AdError {
  return new AdError("unit-not-configured", "No ad unit identifier is set for this placement");
}

/**
 * Turns whatever was thrown into an AdError: an Error keeps its message, anything else becomes
 * text.
 */
function unavailable(error: unknown): AdError {
  return new AdError("library-unavailable", error instanceof Error ? error.message : String(error));
}

const NO_FILL = new AdError("no-fill", "The advertising service returned no advertisement");

/** Defines and renders one slot; resolves whether anything was filled. */
async function renderSlot(unitId: string, size: [number, number], element: HTMLElement): Promise<{ tag: GoogleTag; slot: GptSlot; filled: boolean }> {
  // The load is shared, so later slots wait on the same promise; if the script failed, this throws
  // for them too.
  const tag = await loadGoogleTag();
  const slot = tag.defineSlot(unitId, size, element.id);
  if (slot === null) throw new AdError("slot-refused", `The ad unit ${unitId} could not be defined`);
  slot.addService(tag.pubads());
  const filled = await new Promise<boolean>((resolve) => {
    // Registered before display(), so the render event cannot come before there is a listener for
    // it. The event reports emptiness, hence the negation: isEmpty false resolves to filled true.
    onSlotRendered(slot, (isEmpty) => resolve(!isEmpty));
    tag.display(element.id);
  });
  return { tag, slot, filled };
}

/**
 * A banner whose element is created on the first attach() and then kept. Attaching again moves
 * that element to the new host without starting a second render, and the settled flag lets at most
 * one notice reach the listener.
 */
class WebBannerAd implements BannerAd {
  private element: HTMLDivElement | undefined;
  private started = false;
  private disposed = false;
  private settled = false;
  private rendered: { tag: GoogleTag; slot: GptSlot } | undefined;

  constructor(
    readonly unitId: string,
    private readonly size: AdSize,
    private readonly listener: BannerAdListener,
  ) {
    // Deferred to a microtask, so loadBanner has returned the banner before its listener is told
    // of the failure.
    if (unitId === "") queueMicrotask(() => this.fail(notConfigured()));
  }

  attach(host: HTMLElement): void {
    if (this.disposed || this.unitId === "") return;
    const element = (this.element ??= slotElement(this.size));
    if (element.parentElement !== host) host.appendChild(element);
    // The library renders into an element of the page, so the banner starts once it has its place.
    if (this.started) return;
    this.started = true;
    renderSlot(this.unitId, [this.size.width, this.size.height], element).then(
      ({ tag, slot, filled }) => {
        // Stored before the check of filled, so an empty slot is also given back when the listener
        // disposes of the banner.
        this.rendered = { tag, slot };
        // The banner was disposed while rendering, when dispose() had no slot to give back yet, so
        // it happens here.
        if (this.disposed) {
          forgetSlot(tag, slot);
          return;
        }
        if (filled) this.succeed();
        else this.fail(NO_FILL);
      },
      (error: unknown) => this.fail(error instanceof AdError ? error : unavailable(error)),
    );
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    // Undefined while rendering is still running or was never started; the render's own completion
    // then handles the slot.
    if (this.rendered !== undefined) forgetSlot(this.rendered.tag, this.rendered.slot);
    this.element?.remove();
  }

  private succeed(): void {
    if (this.settled) return;
    this.settled = true;
    this.listener.onAdLoaded(this);
  }

  private fail(error: AdError): void {
    if (this.settled) return;
    this.settled = true;
    this.listener.onAdFailedToLoad(this, error);
  }
}

/** A full-screen layer of our own over the application, holding one rendered slot and a close button. */
class WebInterstitialAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  private shown = false;
  private disposed = false;

  constructor(
    readonly unitId: string,
    private readonly layer: HTMLElement,
    private readonly tag: GoogleTag,
    private readonly slot: GptSlot,
  ) {
    // The layer comes from interstitialLayer(), whose one button is the close button.
    const close = layer.querySelector("button");
    close?.addEventListener("click", () => this.dismiss());
  }

  show(): void {
    // Reported synchronously, so the callback has to be set before show() for the caller to hear
    // of it.
    if (this.shown || this.disposed) {
      this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent(this, new AdError("already-shown", "This interstitial was shown already"));
      return;
    }
    this.shown = true;
    this.layer.style.visibility = "visible";
    this.layer.style.pointerEvents = "auto";
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    forgetSlot(this.tag, this.slot);
    this.layer.remove();
  }

  /**
   * Hides the layer and tells the owner; the slot and the layer stay until the owner calls
   * dispose().
   */
  private dismiss(): void {
    this.layer.style.visibility = "hidden";
    this.layer.style.pointerEvents = "none";
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent(this);
  }
}

function interstitialLayer(): { layer: HTMLDivElement; slotHost: HTMLDivElement } {
  const layer = document.createElement("div");
  // Hidden by visibility instead of display, so the slot's element keeps its 320 by 480 layout
  // while the advertisement renders. Without pointer events the invisible layer lets taps through
  // to the application.
  Object.assign(layer.style, {
    position: "fixed",
    inset: "0",
    zIndex: "1000",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    background: "rgb(0 0 0 / 0.85)",
    visibility: "hidden",
    pointerEvents: "none",
  });
  const close = document.createElement("button");
  close.type = "button";
  close.textContent = "×";
  close.setAttribute("aria-label", "Close");
  Object.assign(close.style, {
    position: "absolute",
    insetBlockStart: "12px",
    insetInlineEnd: "12px",
    width: "40px",
    height: "40px",
    border: "none",
    borderRadius: "50%",
    background: "#ffffff",
    color: "#000000",
    fontSize: "24px",
  });
  const slotHost = slotElement({ width: INTERSTITIAL_SIZE[0], height: INTERSTITIAL_SIZE[1] });
  layer.append(slotHost, close);
  return { layer, slotHost };
}

/**
 * The Google Publisher Tag, added to the page only when the deployment names ad units. Without a unit a
 * load fails at once, so screens behave exactly as when no advertisement is available.
 */
export class WebAdvertisements implements Advertisements {
  constructor(private readonly unitIds: () => readonly string[]) {}

  async initialize(): Promise<void> {
    // One non-empty identifier is enough to load the library; with none, the script is never added
    // to the page.
    if (!this.unitIds().some((unitId) => unitId !== "")) {
      console.log("Advertisements are off: no ad unit identifiers are set");
      return;
    }
    // A library failure is printed and not thrown, so initialize() still resolves; later loads
    // report the same failure to their own callers.
    try {
      await loadGoogleTag();
    } catch (error) {
      console.log(`Advertisements are unavailable: ${String(error)}`);
    }
  }

  loadBanner(unitId: string, size: AdSize, listener: BannerAdListener): BannerAd {
    return new WebBannerAd(unitId, size, listener);
  }

  loadInterstitial(unitId: string, callback: InterstitialAdLoadCallback): void {
    if (unitId === "") {
      // Deferred like a banner's failure, so the callback never runs inside the call that asked
      // for the load.
      queueMicrotask(() => callback.onAdFailedToLoad(notConfigured()));
      return;
    }
    const { layer, slotHost } = interstitialLayer();
    // The layer must be in the document before rendering starts, because display() looks up the
    // slot's element by id.
    document.body.appendChild(layer);
    renderSlot(unitId, INTERSTITIAL_SIZE, slotHost).then(
      ({ tag, slot, filled }) => {
        if (filled) {
          callback.onAdLoaded(new WebInterstitialAd(unitId, layer, tag, slot));
          return;
        }
        // Nobody else has a reference to an unfilled slot or its layer, so both are released
        // before the failure is reported.
        forgetSlot(tag, slot);
        layer.remove();
        callback.onAdFailedToLoad(NO_FILL);
      },
      (error: unknown) => {
        // The caller gets no advertisement object to dispose of here, so the hidden layer has to
        // be removed now.
        layer.remove();
        callback.onAdFailedToLoad(error instanceof AdError ? error : unavailable(error));
      },
    );
  }
}
