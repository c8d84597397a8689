/*
 * Checks the back key binding against a real AppNavigator and a simulated tab. FakeTab plays both
 * the history and the window, and moving through its entries calls the popstate listeners
 * synchronously, so a press has had its full effect when pressBack() returns. A tab that came from
 * another site has an entry below the app's page, and reaching it counts as leaving. Without such
 * an entry a step back off the page does nothing, which is how the tests reproduce a leave that
 * did not happen.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppNavigator } from "../../../common/routes/navigator";
import { bindSystemBack, type BackHistory, type BackWindow, type PopStateLike } from "./system_back";

/**
 * Recognised by identity in moveTo, so no state pushed by the binding can be mistaken for it.
 */
const OUTSIDE = { outside: true };

/** A tab's session history: entries before the app's page stand for the site the user came from. */
class FakeTab implements BackHistory, BackWindow {
  entries: unknown[];
  index: number;
  leftApp = false;
  closed = false;
  installed = false;
  private readonly popListeners = new Set<(event: PopStateLike) => void>();

  constructor(cameFromAnotherSite: boolean) {
    // The null is the app's own page. Coming from another site it sits at index 1, otherwise at 0,
    // and binding adds the sentinel above it.
    this.entries = cameFromAnotherSite ? [OUTSIDE, null] : [null];
    this.index = this.entries.length - 1;
  }

  get state(): unknown {
    return this.entries[this.index];
  }

  pushState(data: unknown): void {
    // Like a browser, a push drops the entries ahead of the current one: with two entries and
    // index 0, the new state replaces the second and the length stays 2.
    this.entries = [...this.entries.slice(0, this.index + 1), data];
    this.index++;
  }

  go(delta: number): void {
    const target = this.index + delta;
    // A step outside the history is ignored without an event, as in a browser.
    if (target < 0 || target >= this.entries.length) return;
    this.moveTo(target);
  }

  /** The phone's back key. */
  pressBack(): void {
    this.go(-1);
  }

  private moveTo(target: number): void {
    this.index = target;
    if (this.entries[target] === OUTSIDE) {
      // The app's page is gone at this point, so no popstate reaches its listeners.
      this.leftApp = true;
      return;
    }
    for (const listener of this.popListeners) listener({ state: this.entries[target] });
  }

  addEventListener(type: string, listener: (event: never) => void): void {
    // Other types, such as the binding's pageshow, are accepted and dropped; these tests never
    // fire them.
    if (type === "popstate") this.popListeners.add(listener as (event: PopStateLike) => void);
  }

  removeEventListener(type: string, listener: (event: never) => void): void {
    if (type === "popstate") this.popListeners.delete(listener as (event: PopStateLike) => void);
  }

  close(): void {
    this.closed = true;
  }

  matchMedia(query: string): { matches: boolean } {
    return { matches: this.installed && query.includes("standalone") };
  }
}

function makeNavigator(): AppNavigator {
  const navigator = new AppNavigator();
  navigator.setRoutes(
    ["/Home", "/Other"].map((name) => ({ name, screen: () => null, transition: "platform" as const, durationMs: 0 })),
  );
  return navigator;
}

describe("bindSystemBack", () => {
  let navigator: AppNavigator;
  // Starts as a no-op so that afterEach can call it even if a test fails before binding.
  let unbind: () => void = () => undefined;

  beforeEach(() => {
    navigator = makeNavigator();
    navigator.open("/Home");
  });

  afterEach(() => {
    // Unbinding first removes the stack subscription and restores exitApp, so the reset below does
    // not reach the tab.
    unbind();
    navigator.reset();
  });

  it("pops screens on every back press and keeps handling the next one", () => {
    const tab = new FakeTab(true);
    unbind = bindSystemBack(navigator, tab, tab);
    navigator.open("/Other");
    navigator.showDialog(() => null);

    // Each press moves from the sentinel at index 2 to the page at index 1, and the sentinel is
    // pushed again after the navigator has handled it. The first press closes the dialog, the
    // second the /Other screen.
    tab.pressBack();
    expect(navigator.routeNames()).toEqual(["/Home", "/Other"]);
    tab.pressBack();
    expect(navigator.routeNames()).toEqual(["/Home"]);
    expect(tab.leftApp).toBe(false);
  });

  it("stays when the top screen's guard keeps the press, and leaves when it lets the next one through", () => {
    const tab = new FakeTab(true);
    unbind = bindSystemBack(navigator, tab, tab);
    let presses = 0;
    const home = navigator.top();
    if (home === undefined) throw new Error("no home");
    // The guard answers false at count 1, which keeps the press, and true at count 2, which lets
    // it through.
    navigator.setBackGuard(home.id, () => ++presses >= 2);

    tab.pressBack();
    expect(tab.leftApp).toBe(false);
    expect(navigator.routeNames()).toEqual(["/Home"]);

    tab.pressBack();
    expect(tab.leftApp).toBe(true);
  });

  it.each([
    { from: "a back press on the last screen", press: (tab: FakeTab) => tab.pressBack() },
    { from: "an in-app back on the last screen", press: (_tab: FakeTab, nav: AppNavigator) => nav.back() },
  ])("leaves the app from $from", ({ press }) => {
    const tab = new FakeTab(true);
    unbind = bindSystemBack(navigator, tab, tab);
    // Both ways end at index 0. The back press has already moved from 2 to 1, so exitApp goes one
    // step; the in-app back still stands on the sentinel at 2 and goes two.
    press(tab, navigator);
    expect(tab.leftApp).toBe(true);
  });

  it("closes an installed app's window when leaving, and does not put the sentinel back", () => {
    const tab = new FakeTab(false);
    tab.installed = true;
    unbind = bindSystemBack(navigator, tab, tab);
    // The press lands on the page at index 0, and the further step back is ignored, so closing the
    // window is what leaves. The state stays null because the binding does not re-arm while
    // exiting.
    tab.pressBack();
    expect(tab.closed).toBe(true);
    expect(tab.state).toBeNull();
  });

  it("gives the back key back to the app when leaving did not happen and the user moves on", () => {
    const tab = new FakeTab(false);
    unbind = bindSystemBack(navigator, tab, tab);
    tab.pressBack();
    // Leaving had no effect, as there was nothing below the page. Opening a screen changes the
    // stack, which makes the binding push the sentinel again, so the next press pops /Other.
    navigator.open("/Other");
    tab.pressBack();
    expect(navigator.routeNames()).toEqual(["/Home"]);
  });

  it("adds no second sentinel when bound again after a reload", () => {
    const tab = new FakeTab(false);
    // Binds and unbinds at once. The sentinel stays in the history as it would over a reload, and
    // the second binding must recognise it instead of pushing a third entry.
    bindSystemBack(navigator, tab, tab)();
    unbind = bindSystemBack(navigator, tab, tab);
    expect(tab.entries).toHaveLength(2);
    navigator.open("/Other");
    tab.pressBack();
    expect(navigator.routeNames()).toEqual(["/Home"]);
  });
});
