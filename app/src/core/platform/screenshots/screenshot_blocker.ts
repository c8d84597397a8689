import { Facility } from "../facility";

/** Refuses screenshots and screen recordings of the app where the platform can. */
export interface ScreenshotBlocker {
  blockScreenshots(): Promise<void>;
}

/** No web page can stop its screen from being captured; a native shell can supply a real blocker. */
export class WebScreenshotBlocker implements ScreenshotBlocker {
  async blockScreenshots(): Promise<void> {
    console.log("Screenshot blocking: not possible in a web browser; screenshots stay allowed");
  }
}

export class FakeScreenshotBlocker implements ScreenshotBlocker {
  blocked = false;

  async blockScreenshots(): Promise<void> {
    this.blocked = true;
  }
}

export const screenshotBlocker = new Facility<ScreenshotBlocker>(() => new WebScreenshotBlocker());
