import type { Controller } from "./controller";

/** Any constructor of T, whatever its parameters. */
export type ControllerType<T extends Controller> = abstract new (...args: never[]) => T;

interface Registration {
  instance: Controller;
  /** The navigation entry that was current when the controller was registered; null: process-wide. */
  owner: number | null;
}

/**
 * At most one controller per class. Registrations belong to the navigation entry that is current when
 * they are made and end with it.
 */
export class ControllerRegistry {
  private readonly registrations = new Map<unknown, Registration>();
  private currentOwner: () => number | null = () => null;

  /** The navigator tells the registry which entry is current. */
  setOwnerSource(source: () => number | null): void {
    this.currentOwner = source;
  }

  /** Keeps the instance unless one of its class is registered already; returns the registered one. */
  put<T extends Controller>(instance: T, options: { permanent?: boolean } = {}): T {
    const existing = this.registrations.get(instance.constructor);
    if (existing !== undefined) return existing.instance as T;
    this.registrations.set(instance.constructor, {
      instance,
      owner: options.permanent === true ? null : this.currentOwner(),
    });
    instance.onInit();
    return instance;
  }

  find<T extends Controller>(type: ControllerType<T>): T {
    const registration = this.registrations.get(type);
    if (registration === undefined) throw new Error(`${type.name} is not registered`);
    return registration.instance as T;
  }

  isRegistered<T extends Controller>(type: ControllerType<T>): boolean {
    return this.registrations.has(type);
  }

  /** Closes and drops every controller that the entry owns. */
  releaseOwnedBy(owner: number): void {
    for (const [type, registration] of [...this.registrations]) {
      if (registration.owner !== owner) continue;
      this.registrations.delete(type);
      registration.instance.onClose();
    }
  }

  /** Tests start from an empty registry. */
  reset(): void {
    for (const registration of this.registrations.values()) registration.instance.onClose();
    this.registrations.clear();
  }
}

export const registry = new ControllerRegistry();
