import { WebKeyValueStore, type KeyValueStore } from "./key_value_store";

/** The opened store: reads come from the in-memory copy, writes update it at once and then persist. */
export class PreferenceHandle {
  constructor(
    private readonly values: Map<string, string>,
    private readonly backing: KeyValueStore,
  ) {}

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    await this.backing.write(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    await this.backing.remove(key);
  }

  /** Empties the in-memory copy before returning; persisting the removal is not waited for. */
  clear(): void {
    this.values.clear();
    void this.backing.clear();
  }
}

export class PreferenceUtils {
  private static handle: PreferenceHandle | undefined;

  static async init(backing: KeyValueStore = new WebKeyValueStore()): Promise<void> {
    PreferenceUtils.handle = new PreferenceHandle(await backing.load(), backing);
  }

  static get preferences(): PreferenceHandle {
    if (PreferenceUtils.handle === undefined) throw new Error("PreferenceUtils.init has not finished");
    return PreferenceUtils.handle;
  }
}
