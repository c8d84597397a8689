import type { ReactNode } from "react";
import { signal } from "../../core/state/observable";
import { registry } from "./registry";

export type Transition = "platform" | "slideRight" | "slideUp" | "dialog" | "sheet";

export interface RouteDefinition {
  name: string;
  screen: () => ReactNode;
  transition: Transition;
  durationMs: number;
  /** Creates and registers the controllers the screen needs, before the screen is built. */
  binding?: () => void;
}

export interface RouteEntry {
  id: number;
  name: string;
  kind: "page" | "dialog" | "sheet";
  transition: Transition;
  durationMs: number;
  render: () => ReactNode;
  /** Dialogs and sheets: whether a tap outside closes them. */
  dismissible: boolean;
}

/** Returns true when the entry may be left by the back key; false when it handled the key itself. */
export type BackGuard = () => boolean;

/**
 * The one navigator of the process. Controllers use it to move between screens and to open dialogs
 * without being handed a screen.
 */
export class AppNavigator {
  readonly stack = signal<RouteEntry[]>([]);
  private routes = new Map<string, RouteDefinition>();
  private nextId = 1;
  private readonly guards = new Map<number, BackGuard>();
  /** What leaving the application means on this platform; set at start-up. */
  exitApp: () => void = () => undefined;

  constructor() {
    registry.setOwnerSource(() => this.top()?.id ?? null);
  }

  setRoutes(definitions: RouteDefinition[]): void {
    this.routes = new Map(definitions.map((definition) => [definition.name, definition]));
  }

  top(): RouteEntry | undefined {
    const entries = this.stack.peek();
    return entries[entries.length - 1];
  }

  currentName(): string {
    return this.top()?.name ?? "";
  }

  routeNames(): string[] {
    return this.stack.peek().map((entry) => entry.name);
  }

  /** Pushes a named route; ignored when it is the current one already. */
  open(name: string): void {
    if (this.currentName() === name) return;
    this.pushNamed(name);
  }

  /** Pushes a named route in place of the current one. */
  replace(name: string): void {
    if (this.currentName() === name) return;
    const previous = this.top();
    if (this.pushNamed(name) && previous !== undefined) this.remove(previous.id);
  }

  popAndPush(name: string): void {
    if (!this.routes.has(name)) {
      console.log(`No route is named ${name}`);
      return;
    }
    const previous = this.top();
    if (previous !== undefined) this.remove(previous.id);
    this.pushNamed(name);
  }

  /** Pushes a named route and removes every other entry. */
  clearAndOpen(name: string): void {
    const others = this.stack.peek();
    if (!this.pushNamed(name)) return;
    for (const entry of others) this.remove(entry.id);
  }

  /** Pushes a screen that has no named route; its name is "/" and the screen's name. */
  openScreen(screenName: string, render: () => ReactNode): void {
    const name = `/${screenName}`;
    if (this.currentName() === name) return;
    this.push({ name, kind: "page", transition: "platform", durationMs: 300, render, dismissible: false });
  }

  showDialog(render: () => ReactNode, options: { dismissible?: boolean; name?: string } = {}): void {
    this.push({
      name: options.name ?? "/dialog",
      kind: "dialog",
      transition: "dialog",
      durationMs: 150,
      render,
      dismissible: options.dismissible ?? true,
    });
  }

  showBottomSheet(render: () => ReactNode, options: { name?: string } = {}): void {
    this.push({ name: options.name ?? "/bottomSheet", kind: "sheet", transition: "sheet", durationMs: 250, render, dismissible: true });
  }

  /** Pops the top entry; an open dialog or sheet is such an entry. */
  back(): void {
    const top = this.top();
    if (top === undefined) return;
    if (this.stack.peek().length === 1) {
      this.exitApp();
      return;
    }
    this.remove(top.id);
  }

  setBackGuard(entryId: number, guard: BackGuard): () => void {
    this.guards.set(entryId, guard);
    return () => {
      if (this.guards.get(entryId) === guard) this.guards.delete(entryId);
    };
  }

  /** The phone's back key or the browser's back button. */
  handleSystemBack(): void {
    const top = this.top();
    if (top === undefined) return;
    const guard = this.guards.get(top.id);
    if (guard !== undefined && !guard()) return;
    this.back();
  }

  /** Tests start from an empty stack. */
  reset(): void {
    for (const entry of this.stack.peek()) registry.releaseOwnedBy(entry.id);
    this.stack.value = [];
    this.guards.clear();
  }

  /** False when no route has the name: the stack stays as it was. */
  private pushNamed(name: string): boolean {
    const definition = this.routes.get(name);
    if (definition === undefined) {
      console.log(`No route is named ${name}`);
      return false;
    }
    this.push({
      name,
      kind: "page",
      transition: definition.transition,
      durationMs: definition.durationMs,
      render: definition.screen,
      dismissible: false,
      binding: definition.binding,
    });
    return true;
  }

  private push(entry: Omit<RouteEntry, "id"> & { binding?: () => void }): void {
    const { binding, ...rest } = entry;
    const created: RouteEntry = { ...rest, id: this.nextId++ };
    this.stack.value = [...this.stack.peek(), created];
    // The new entry is current now, so what the binding registers belongs to it.
    binding?.();
  }

  private remove(id: number): void {
    this.stack.value = this.stack.peek().filter((entry) => entry.id !== id);
    this.guards.delete(id);
    registry.releaseOwnedBy(id);
  }
}

export const appNavigator = new AppNavigator();
