/** The platform's persistent store of texts. */
export interface KeyValueStore {
  load(): Promise<Map<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/**
 * Put before the key on write and remove and cut off again on load, so callers see only bare keys:
 * "velkora.theme" is loaded as "theme". Entries stored under a different prefix are invisible to
 * both load and clear.
 */
const PREFIX = "velkora.";

/** localStorage under a prefix of ours, so clearing it leaves other data of the origin alone. */
export class WebKeyValueStore implements KeyValueStore {
  constructor(private readonly storage: Storage = localStorage) {}

  async load(): Promise<Map<string, string>> {
    const values = new Map<string, string>();
    for (let index = 0; index < this.storage.length; index++) {
      const key = this.storage.key(index);
      if (key === null || !key.startsWith(PREFIX)) continue;
      const value = this.storage.getItem(key);
      if (value !== null) values.set(key.slice(PREFIX.length), value);
    }
    return values;
  }

  async write(key: string, value: string): Promise<void> {
    this.storage.setItem(PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(PREFIX + key);
  }

  async clear(): Promise<void> {
    // Object.keys gives a fixed list before the first removal. Walking by index as load does would
    // skip entries here, because each removal can shift the remaining ones.
    for (const key of Object.keys(this.storage)) if (key.startsWith(PREFIX)) this.storage.removeItem(key);
  }
}

export class FakeKeyValueStore implements KeyValueStore {
  readonly persisted = new Map<string, string>();

  async load(): Promise<Map<string, string>> {
    // A copy, because PreferenceHandle changes the map it is given; persisted must change only
    // through write, remove and clear.
    return new Map(this.persisted);
  }

  async write(key: string, value: string): Promise<void> {
    this.persisted.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.persisted.delete(key);
  }

  async clear(): Promise<void> {
    this.persisted.clear();
  }
}
