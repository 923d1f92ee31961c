import { CoalescingWrites } from '../storage/coalescing_writes.ts';
import type { PreferenceBackend } from '../storage/preference_backend.ts';
import { copyEntry, isPreferenceEntry, type PreferenceEntry } from '../storage/preference_entry.ts';
import type { LargeEntryStore } from './indexed_db_entries.ts';
import { pageLargeEntryStore } from './indexed_db_worker_store.ts';

/** Entries whose value is a text longer than this go to the large-entry store. */
export const LARGE_ENTRY_CHARACTERS = 256 * 1024;

const isLarge = (entry: PreferenceEntry) =>
  entry.type === 'string' ? entry.value.length > LARGE_ENTRY_CHARACTERS : false;

/**
 * Keeps the preferences in the page's localStorage, one item per key under `prefix` + key,
 * holding the JSON of {"type", "value"}. Items under the prefix that are not such JSON are
 * left alone and not read; `clear` removes only the prefixed items.
 *
 * A long text (a whole track) is not written there: localStorage writes the whole text on the
 * page's thread and refuses it beyond a few megabytes. It goes to the large-entry store
 * (IndexedDB, where the page has it, written from a worker), and the key stays there until it is removed, so a key
 * lives in one place; on a load an entry of the large-entry store outranks an item of the same
 * key (a write stopped between the two). Each key's writes run one at a time, and a write
 * asked for while an earlier one of its key is under way replaces the one still waiting, so a
 * run of writes of a growing text stores the last one and skips the ones in between. A write
 * the browser refuses fails, and the value stored before stays.
 */
export class LocalStoragePreferenceBackend implements PreferenceBackend {
  /** The keys whose entries are in the large-entry store. */
  private readonly largeKeys = new Set<string>();
  private readonly writes = new CoalescingWrites<boolean>();

  constructor(
    private readonly storage: Storage = globalThis.localStorage,
    readonly prefix = 'mivo.prefs.',
    private large: LargeEntryStore | null = pageLargeEntryStore(prefix),
  ) {}

  async load(): Promise<Map<string, PreferenceEntry>> {
    const entries = new Map<string, PreferenceEntry>();
    for (const item of this.prefixedItems()) {
      const raw = this.storage.getItem(item);
      if (raw == null) continue;
      try {
        const entry: unknown = JSON.parse(raw);
        if (isPreferenceEntry(entry)) entries.set(item.slice(this.prefix.length), copyEntry(entry));
      } catch {
        // Not ours to read.
      }
    }
    if (this.large) {
      let large: Map<string, PreferenceEntry>;
      try {
        large = await this.large.load();
      } catch {
        // A page whose IndexedDB does not open keeps everything in localStorage, as before.
        this.large = null;
        return entries;
      }
      for (const [key, entry] of large) {
        entries.set(key, entry);
        this.largeKeys.add(key);
      }
    }
    return entries;
  }

  set(key: string, entry: PreferenceEntry): Promise<boolean> {
    return this.writes.run(key, async () => {
      const large = this.large;
      if (large && (this.largeKeys.has(key) || isLarge(entry))) {
        this.largeKeys.add(key);
        await large.put(key, entry);
        this.storage.removeItem(this.prefix + key);
      } else {
        this.storage.setItem(this.prefix + key, JSON.stringify(entry));
      }
      return true;
    });
  }

  remove(key: string): Promise<boolean> {
    return this.writes.run(key, async () => {
      this.storage.removeItem(this.prefix + key);
      if (this.large && this.largeKeys.has(key)) {
        await this.large.delete(key);
        this.largeKeys.delete(key);
      }
      return true;
    });
  }

  clear(): Promise<boolean> {
    return this.writes.all(async () => {
      for (const item of this.prefixedItems()) this.storage.removeItem(item);
      if (this.large) {
        await this.large.clear();
        this.largeKeys.clear();
      }
      return true;
    });
  }

  private prefixedItems(): string[] {
    const items: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      if (name?.startsWith(this.prefix)) items.push(name);
    }
    return items;
  }
}
