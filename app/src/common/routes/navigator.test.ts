/*
 * Exercises the navigator and the controller registry together: opening routes, running a binding,
 * leaving entries and handling the back key. Each test builds its own navigator, while the
 * registry is shared, so it is emptied first. The /list binding records every controller it makes
 * in `created`, which lets a test compare instances after the navigator has dropped them.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppNavigator, type RouteDefinition } from "./navigator";
import { Controller } from "./controller";
import { registry } from "./registry";

class ListController extends Controller {
  closed = false;
  inits = 0;
  override onInit(): void {
    this.inits += 1;
  }
  override onClose(): void {
    this.closed = true;
  }
}

let created: ListController[] = [];
const route = (name: string, binding?: () => void): RouteDefinition => ({
  name,
  screen: () => null,
  transition: "platform",
  durationMs: 300,
  binding,
});

let navigator: AppNavigator;
beforeEach(() => {
  registry.reset();
  created = [];
  // The constructor points the shared registry at this navigator's top entry, so ownership follows
  // the stack under test.
  navigator = new AppNavigator();
  navigator.setRoutes([
    route("/home"),
    route("/list", () => {
      const controller = new ListController();
      created.push(controller);
      registry.put(controller);
    }),
    route("/signIn"),
  ]);
});
afterEach(() => navigator.reset());

describe("the navigator", () => {
  it("pushes a route opened twice in a row once", () => {
    navigator.open("/home");
    navigator.open("/list");
    navigator.open("/list");
    expect(navigator.routeNames()).toEqual(["/home", "/list"]);
  });

  it("closes a route's controllers when it leaves the stack, and starts fresh ones on the next entry", () => {
    navigator.open("/home");
    navigator.open("/list");
    const first = registry.find(ListController);
    expect(first.inits).toBe(1);
    navigator.back();
    expect(first.closed).toBe(true);
    expect(registry.isRegistered(ListController)).toBe(false);
    navigator.open("/list");
    expect(registry.find(ListController)).not.toBe(first);
  });

  it("keeps an already registered controller when the same class is put again", () => {
    navigator.open("/list");
    const again = new ListController();
    // put returns the controller from the binding, so `again` is never stored and its onInit does
    // not run.
    expect(registry.put(again)).toBe(created[0]);
    expect(again.inits).toBe(0);
  });

  // popAndPush looks the name up before it removes anything; the other two push first and stop
  // when that fails.
  it.each(["replace", "popAndPush", "clearAndOpen"] as const)("leaves the stack alone when %s names no route", (operation) => {
    navigator.open("/home");
    navigator.open("/signIn");
    navigator[operation]("/missing");
    expect(navigator.routeNames()).toEqual(["/home", "/signIn"]);
  });

  it("replaces the current entry and clears the stack on request", () => {
    navigator.open("/home");
    navigator.open("/signIn");
    navigator.replace("/list");
    expect(navigator.routeNames()).toEqual(["/home", "/list"]);
    navigator.clearAndOpen("/signIn");
    expect(navigator.routeNames()).toEqual(["/signIn"]);
    // The ids run home 1, signIn 2, list 3, signIn 4. Clearing removes 1 and 3, and dropping 3
    // closes its controller.
    expect(created[0]?.closed).toBe(true);
  });

  it("closes an open dialog first on back, and asks the top screen's guard on the system back key", () => {
    navigator.open("/home");
    navigator.showDialog(() => null);
    navigator.back();
    expect(navigator.stack.peek()).toHaveLength(1);
    let exits = 0;
    navigator.exitApp = () => {
      exits += 1;
    };
    let allow = false;
    // Ids start at 1, so the fallback 0 matches no entry.
    navigator.setBackGuard(navigator.top()?.id ?? 0, () => allow);
    navigator.handleSystemBack();
    // Only one entry is left, so back would exit; the guard's false stops it before that.
    expect(exits).toBe(0);
    allow = true;
    navigator.handleSystemBack();
    expect(exits).toBe(1);
  });
});
