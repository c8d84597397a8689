/**
 * Holds the implementation of one platform facility. Start-up uses the web implementation, created on
 * first use; tests put in a fake.
 */
export class Facility<T> {
  private instance: T | undefined;

  constructor(private readonly createDefault: () => T) {}

  get(): T {
    this.instance ??= this.createDefault();
    return this.instance;
  }

  set(instance: T): void {
    this.instance = instance;
  }
}
