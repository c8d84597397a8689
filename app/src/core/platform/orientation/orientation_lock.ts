import { Facility } from "../facility";

/** Keeps the app upright. The installed app's manifest asks for portrait too. */
export interface OrientationLock {
  lockPortrait(): Promise<void>;
}

/** The type the Screen Orientation API has where a browser lets a page lock it. */
interface LockableOrientation {
  lock(orientation: "portrait"): Promise<void>;
}

function isLockable(orientation: unknown): orientation is LockableOrientation {
  return typeof orientation === "object" && orientation !== null && typeof (orientation as { lock?: unknown }).lock === "function";
}

/**
 * Most browsers allow the lock only to installed or full-screen apps and refuse it elsewhere; the
 * refusal is expected and only logged.
 */
export class WebOrientationLock implements OrientationLock {
  async lockPortrait(): Promise<void> {
    const orientation: unknown = globalThis.screen?.orientation;
    if (!isLockable(orientation)) {
      console.log("Portrait lock: this browser cannot lock the orientation");
      return;
    }
    try {
      await orientation.lock("portrait");
    } catch (error) {
      console.log(`Portrait lock not allowed here: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}

export class FakeOrientationLock implements OrientationLock {
  locked = false;

  async lockPortrait(): Promise<void> {
    this.locked = true;
  }
}

export const orientationLock = new Facility<OrientationLock>(() => new WebOrientationLock());
