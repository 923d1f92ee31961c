import { PartedText } from './parted_text.ts';
import { MemoryPreferenceBackend, type PreferenceBackend } from './preference_backend.ts';
import {
  copyEntry,
  type PreferenceEntry,
  type PreferenceType,
  type PreferenceValue,
} from './preference_entry.ts';

const TYPE_NAMES: Record<PreferenceType, string> = {
  bool: 'a bool',
  int: 'an int',
  double: 'a double',
  string: 'a string',
  stringList: 'a string list',
};

/**
 * The phone's key-value preference store: one flat name space of text keys, each holding a
 * bool, an int, a double, a string or a string list, the kinds kept apart.
 *
 * - A typed read of an unset key answers null; a typed read of a key holding another kind of
 *   value throws a TypeError (a getInt of a double too).
 * - A write updates the in-memory values at once, so a read that starts after it sees the new
 *   value; its promise completes when the back end has stored it (true when it did).
 * - Writing a missing value (null or undefined) or a value of the wrong kind throws.
 */
export class PreferenceStore {
  private static backend: PreferenceBackend = new MemoryPreferenceBackend();
  private static shared: Promise<PreferenceStore> | undefined;

  private constructor(
    private readonly backend: PreferenceBackend,
    private values: Map<string, PreferenceEntry>,
  ) {}

  /**
   * The shared store, loaded once from the configured back end. A failed load fails this
   * call and the next call tries again.
   */
  static getInstance(): Promise<PreferenceStore> {
    if (!PreferenceStore.shared) {
      const loading = PreferenceStore.create(PreferenceStore.backend);
      PreferenceStore.shared = loading;
      loading.catch(() => {
        if (PreferenceStore.shared === loading) PreferenceStore.shared = undefined;
      });
    }
    return PreferenceStore.shared;
  }

  /** Sets the back end of the shared store (at start, or in tests) and forgets the loaded one. */
  static useBackend(backend: PreferenceBackend): void {
    PreferenceStore.backend = backend;
    PreferenceStore.shared = undefined;
  }

  /** A store of its own on `backend`, loaded. */
  static async create(backend: PreferenceBackend): Promise<PreferenceStore> {
    return new PreferenceStore(backend, await backend.load());
  }

  getKeys(): Set<string> {
    return new Set(this.values.keys());
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  /** The value of any kind, or null. */
  get(key: string): PreferenceValue | null {
    const entry = this.values.get(key);
    if (!entry) return null;
    return entry.type === 'stringList' ? [...entry.value] : entry.value;
  }

  getBool(key: string): boolean | null {
    return this.read(key, 'bool') as boolean | null;
  }

  getInt(key: string): number | null {
    return this.read(key, 'int') as number | null;
  }

  getDouble(key: string): number | null {
    return this.read(key, 'double') as number | null;
  }

  getString(key: string): string | null {
    return this.read(key, 'string') as string | null;
  }

  /** A copy of the stored list, or null. */
  getStringList(key: string): string[] | null {
    const list = this.read(key, 'stringList') as readonly string[] | null;
    return list ? [...list] : null;
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    if (typeof value !== 'boolean') return this.refuse(key, 'bool', value);
    return this.write(key, { type: 'bool', value });
  }

  /** A whole number within the safe integer range. */
  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) return this.refuse(key, 'int', value);
    return this.write(key, { type: 'int', value });
  }

  /** A finite number. */
  setDouble(key: string, value: number): Promise<boolean> {
    if (typeof value !== 'number' || !Number.isFinite(value)) return this.refuse(key, 'double', value);
    return this.write(key, { type: 'double', value });
  }

  /**
   * A text, or one in parts (a long text that grows: its back end may store what its parts
   * gained since the key's last write; it is read back as the whole text).
   */
  setString(key: string, value: string | PartedText): Promise<boolean> {
    if (value instanceof PartedText) return this.write(key, { type: 'string', value: value.text }, value);
    if (typeof value !== 'string') return this.refuse(key, 'string', value);
    return this.write(key, { type: 'string', value });
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) {
      return this.refuse(key, 'stringList', value);
    }
    return this.write(key, { type: 'stringList', value: [...value] });
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return this.backend.remove(key);
  }

  clear(): Promise<boolean> {
    this.values.clear();
    return this.backend.clear();
  }

  /** Reads every value again from the back end. */
  async reload(): Promise<void> {
    this.values = await this.backend.load();
  }

  private read(key: string, type: PreferenceType): PreferenceValue | null {
    const entry = this.values.get(key);
    if (!entry) return null;
    if (entry.type !== type) {
      throw new TypeError(`Preference "${key}" holds ${TYPE_NAMES[entry.type]}, not ${TYPE_NAMES[type]}`);
    }
    return entry.value;
  }

  private write(key: string, entry: PreferenceEntry, parts?: PartedText): Promise<boolean> {
    this.values.set(key, entry);
    return this.backend.set(key, copyEntry(entry), parts);
  }

  private refuse(key: string, type: PreferenceType, value: unknown): Promise<never> {
    const shown = value === undefined ? 'undefined' : JSON.stringify(value);
    return Promise.reject(new TypeError(`Cannot store ${shown} as ${TYPE_NAMES[type]} under "${key}"`));
  }
}
