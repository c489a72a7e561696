// JSON values by text key over a string store (the page's localStorage on a
// phone's web view). Reading never throws and never destroys what is stored.

/** The part of the Web Storage API the game needs. */
export interface StringStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export interface Logger {
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

/** Suffix of the key under which an unreadable stored value is kept aside. */
export const UNREADABLE_SUFFIX = '.unreadable';

export class KeyValueStore {
  constructor(
    private readonly storage: StringStorage,
    private readonly log: Logger = console,
  ) {}

  /** The stored value, or null when nothing (readable) is stored. */
  get<T = unknown>(key: string): T | null {
    let raw: string | null;
    try {
      raw = this.storage.getItem(key);
    } catch (err) {
      this.log.error(`store: cannot read "${key}"`, err);
      return null;
    }
    if (raw === null) return null;
    try {
      return JSON.parse(raw) as T;
    } catch {
      this.keepAside(key, raw, 'is not JSON');
      return null;
    }
  }

  /**
   * Keeps what is stored under `key` where a person can still recover it, as
   * the next write to `key` would otherwise replace it without anyone
   * noticing; `why` says what is wrong with it. An earlier kept-aside value
   * is never replaced.
   */
  keepAside(key: string, raw: string | null = this.rawText(key), why = 'cannot be used'): void {
    if (raw === null) return;
    const asideKey = key + UNREADABLE_SUFFIX;
    try {
      if (this.storage.getItem(asideKey) === null) this.storage.setItem(asideKey, raw);
    } catch (err) {
      this.log.error(`store: cannot keep the value of "${key}" aside`, err);
    }
    this.log.warn(`store: the value under "${key}" ${why}; kept aside under "${asideKey}" and read as nothing stored`);
  }

  private rawText(key: string): string | null {
    try {
      return this.storage.getItem(key);
    } catch {
      return null;
    }
  }

  /** Stores the value; a full or refusing store is reported and the game goes on. */
  set(key: string, value: unknown): boolean {
    try {
      this.storage.setItem(key, JSON.stringify(value));
      return true;
    } catch (err) {
      this.log.error(`store: could not write "${key}" (storage full or unavailable)`, err);
      return false;
    }
  }
}

/** A store kept in memory: tests, and pages where no web storage exists. */
export class MemoryStorage implements StringStorage {
  readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    return this.items.has(key) ? (this.items.get(key) as string) : null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }
}
