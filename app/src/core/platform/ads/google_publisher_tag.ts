/** The small part of the Google Publisher Tag that the web advertisements use. */
export interface GptSlot {
  addService(service: GptPubAdsService): GptSlot;
}

export interface GptSlotRenderEndedEvent {
  slot: GptSlot;
  isEmpty: boolean;
}

export interface GptPubAdsService {
  addEventListener(type: "slotRenderEnded", listener: (event: GptSlotRenderEndedEvent) => void): GptPubAdsService;
}

/** What the page holds before the library has loaded: only the queue of commands it will run. */
interface GoogleTagQueue {
  cmd: { push(command: () => void): unknown };
}

export interface GoogleTag extends GoogleTagQueue {
  pubads(): GptPubAdsService;
  defineSlot(adUnitPath: string, size: [number, number], divId: string): GptSlot | null;
  enableServices(): void;
  display(divId: string): void;
  destroySlots(slots?: GptSlot[]): boolean;
}

const GPT_SOURCE = "https://securepubads.g.doubleclick.net/tag/js/gpt.js";

type RenderListener = (isEmpty: boolean) => void;

/** One listener per slot, since the service reports every slot's rendering through one event. */
const renderListeners = new Map<GptSlot, RenderListener>();

let loading: Promise<GoogleTag> | undefined;

/** Adds the library's script once and resolves when its command queue runs. */
export function loadGoogleTag(): Promise<GoogleTag> {
  loading ??= new Promise<GoogleTag>((resolve, reject) => {
    const holder = globalThis as { googletag?: GoogleTagQueue };
    const queue = (holder.googletag ??= { cmd: [] as (() => void)[] });
    const script = document.createElement("script");
    script.src = GPT_SOURCE;
    script.async = true;
    script.onerror = () => reject(new Error("The Google Publisher Tag library could not be loaded"));
    document.head.appendChild(script);
    queue.cmd.push(() => {
      // The library runs the queue once it has replaced the placeholder by itself.
      const tag = holder.googletag as GoogleTag;
      tag.pubads().addEventListener("slotRenderEnded", (event) => {
        renderListeners.get(event.slot)?.(event.isEmpty);
      });
      tag.enableServices();
      resolve(tag);
    });
  });
  return loading;
}

export function onSlotRendered(slot: GptSlot, listener: RenderListener): void {
  renderListeners.set(slot, listener);
}

export function forgetSlot(tag: GoogleTag, slot: GptSlot): void {
  renderListeners.delete(slot);
  tag.destroySlots([slot]);
}
