import { TimeoutException } from '../async/errors.ts';
import { withTimeout } from '../async/timer.ts';
import { Logger } from '../logging/logger.ts';
import { CoalescingWrites } from '../storage/coalescing_writes.ts';
import type { GrowingText } from '../storage/growing_text.ts';
import type { PartedText } from '../storage/parted_text.ts';
import type { PreferenceBackend } from '../storage/preference_backend.ts';
import type { PreferenceEntry } from '../storage/preference_entry.ts';
import type { LargeEntryStore } from './indexed_db_entries.ts';
import { pageLargeEntryStore } from './indexed_db_worker_store.ts';
import { readStamped, stampedRecord, WriteClock, type PartWrite, type Stamped } from './stamped_entry.ts';

/** Entries whose value is a text longer than this go to the large-entry store. */
export const LARGE_ENTRY_CHARACTERS = 256 * 1024;

/**
 * How long a write of the large-entry store may take before it is reported as refused (and its
 * load before the start goes on without it).
 */
export const LARGE_WRITE_TIMEOUT_MS = 30_000;

/** The item (under the prefix) that marks a clear the large-entry store has not had yet. */
const CLEARED = '\u0000cleared';
/**
 * The item (under the prefix) holding the newest stamp the origin's writes took: a start that
 * cannot read the large-entry store still stamps its writes past that store's entries, and a
 * page orders its writes after those another page made in the same millisecond.
 */
const NEWEST = '\u0000stamp';

const log = Logger.get('Preferences');

const isLarge = (entry: PreferenceEntry) =>
  entry.type === 'string' ? entry.value.length > LARGE_ENTRY_CHARACTERS : false;

/** A text this page stored in parts: its parts, the pieces its growing ones held, and the write's stamp. */
interface StoredInParts {
  readonly parts: readonly (string | GrowingText)[];
  readonly counts: readonly number[];
  readonly stamp: number;
}

export interface LocalStorageBackendOptions {
  /** The clock of the writes' stamps (milliseconds). */
  readonly now?: () => number;
  readonly largeWriteTimeoutMs?: number;
}

/**
 * Keeps the preferences in the page's localStorage, one item per key under `prefix` + key,
 * holding the JSON of {"type", "value", "stamp"}. Items under the prefix that are not such JSON
 * are left alone and not read; `clear` removes only the prefixed items.
 *
 * A long text (a whole track) is not written there: localStorage writes the whole text on the
 * page's thread and refuses it beyond a few megabytes. It goes to the large-entry store
 * (IndexedDB, where the page has it, written from a worker), and the key's later writes go
 * there too until it is removed. Each write carries a stamp (see WriteClock), and at a load
 * the newest write of a key wins, whichever store holds it: a start whose large-entry store
 * does not open keeps its writes in localStorage, and the next start reads them over the older
 * entries of the large-entry store. A stamp is past every stamp the origin's writes took (kept
 * in localStorage, whatever the clock says), so a later write outranks an earlier one. A removal
 * (and a clear) that the large-entry store may not have seen leaves a mark in localStorage with
 * its stamp, so an older entry does not come back; where localStorage is too full for the mark,
 * the removal of the entry itself is what keeps the key removed.
 *
 * A long text given in parts (a track that grows) goes to the large-entry store in parts: the
 * key's next write from this page adds to each growing part what it gained, so a write costs
 * what changed, not the whole text (a text stored whole, by a store of before or another page,
 * is written anew in parts at the key's first write).
 *
 * Each key's writes run one at a time, and a write asked for while an earlier one of its key
 * is under way replaces the one still waiting, so a run of writes of a growing text stores the
 * last one and skips the ones in between. A write the browser refuses fails, and the value
 * stored before stays; so does a write of the large-entry store that has not ended in
 * `largeWriteTimeoutMs` (a blocked database), and the key's later writes go on; a load of it
 * that has not ended by then leaves the start to localStorage, as one that fails does.
 */
export class LocalStoragePreferenceBackend implements PreferenceBackend {
  /** The keys the large-entry store holds (the newest write or an older one). */
  private readonly largeKeys = new Set<string>();
  /** The large-entry store's texts in parts as this page stored them last. */
  private readonly inParts = new Map<string, StoredInParts>();
  private readonly writes = new CoalescingWrites<boolean>();
  private readonly clock: WriteClock;
  private readonly largeWriteTimeoutMs: number;
  /** Whether a large-entry store was given (it may have held entries, even when it does not open). */
  private readonly hasLarge: boolean;

  constructor(
    private readonly storage: Storage = globalThis.localStorage,
    readonly prefix = 'mivo.prefs.',
    private large: LargeEntryStore | null = pageLargeEntryStore(prefix),
    options: LocalStorageBackendOptions = {},
  ) {
    this.clock = new WriteClock(options.now);
    this.largeWriteTimeoutMs = options.largeWriteTimeoutMs ?? LARGE_WRITE_TIMEOUT_MS;
    this.hasLarge = large !== null;
  }

  async load(): Promise<Map<string, PreferenceEntry>> {
    const held = new Map<string, Stamped>();
    const cleared = this.readItem(CLEARED)?.stamp ?? -1;
    for (const item of this.prefixedItems()) {
      const key = item.slice(this.prefix.length);
      if (key === CLEARED || key === NEWEST) continue;
      const one = this.readItem(key);
      if (one) held.set(key, one);
    }
    this.largeKeys.clear();
    this.inParts.clear();
    if (this.large) {
      let large: Map<string, Stamped> | undefined;
      try {
        large = await this.bounded(this.large.load(), 'a load');
      } catch (error) {
        // This start keeps every value in localStorage; the next one reads the newest of both.
        log.warning(`The store of long preferences did not open; localStorage keeps them: ${String(error)}`);
        this.large = null;
      }
      for (const [key, one] of large ?? []) {
        this.largeKeys.add(key);
        const local = held.get(key);
        // (Stamped writes never tie; two records of the store before stamps do, and there the
        // large-entry store's was written after the item it replaced.)
        if (!local || one.stamp >= local.stamp) held.set(key, one);
      }
    }
    const entries = new Map<string, PreferenceEntry>();
    this.clock.saw(this.newest());
    this.clock.saw(cleared);
    for (const [key, one] of held) {
      this.clock.saw(one.stamp);
      if (one.entry && one.stamp > cleared) entries.set(key, one.entry);
    }
    return entries;
  }

  set(key: string, entry: PreferenceEntry, parts?: PartedText): Promise<boolean> {
    return this.writes.run(key, async () => {
      const stamp = this.stamp();
      const large = this.large;
      if (large && (this.largeKeys.has(key) || isLarge(entry))) {
        this.largeKeys.add(key);
        const before = this.inParts.get(key);
        // (Known again once the write has ended.)
        this.inParts.delete(key);
        await this.bounded(
          parts ? this.putParts(large, key, parts, stamp, before) : large.put(key, entry, stamp),
        );
        this.dropItem(key, stamp);
      } else {
        this.writeItem(key, { entry, stamp });
      }
      return true;
    });
  }

  remove(key: string): Promise<boolean> {
    return this.writes.run(key, async () => {
      const stamp = this.stamp();
      const large = this.large;
      if (!this.hasLarge) {
        this.storage.removeItem(this.prefix + key);
        return true;
      }
      // The mark stays until the large-entry store has removed its entry of the key (where it
      // fails to, the mark keeps the key removed).
      let unmarked: unknown;
      try {
        this.writeItem(key, { entry: null, stamp });
      } catch (error) {
        // localStorage is full: the key's item goes, and removing the entry frees room.
        this.storage.removeItem(this.prefix + key);
        unmarked = error;
      }
      this.inParts.delete(key);
      if (large && (await this.tried(() => large.delete(key), `remove ${key}`, unmarked === undefined))) {
        this.largeKeys.delete(key);
        this.dropItem(key, stamp);
        return true;
      }
      if (unmarked !== undefined) throw unmarked;
      return true;
    });
  }

  clear(): Promise<boolean> {
    return this.writes.all(async () => {
      const stamp = this.stamp();
      const newest = this.prefix + NEWEST;
      for (const item of this.prefixedItems()) if (item !== newest) this.storage.removeItem(item);
      if (!this.hasLarge) return true;
      this.writeItem(CLEARED, { entry: null, stamp });
      this.inParts.clear();
      const large = this.large;
      if (large && (await this.tried(() => large.clear(), 'clear'))) {
        this.largeKeys.clear();
        this.dropItem(CLEARED, stamp);
      }
      return true;
    });
  }

  /**
   * Stores a text in parts: what its growing parts gained since this page stored it `before`,
   * or the whole where none of them is one it had (the text began anew), or where the
   * large-entry store holds another text of the key.
   */
  private async putParts(
    large: LargeEntryStore,
    key: string,
    text: PartedText,
    stamp: number,
    before: StoredInParts | undefined,
  ): Promise<void> {
    const { parts } = text;
    const counts = parts.map((part) => (typeof part === 'string' ? 0 : part.count));
    const grows = before !== undefined && before.parts.length === parts.length;
    const writes = parts.map((part, i): PartWrite =>
      grows && typeof part !== 'string' && before.parts[i] === part
        ? { add: part.since(before.counts[i]!) }
        : { set: part.toString() },
    );
    const adds = grows && writes.some((write) => 'add' in write);
    if (!adds || !(await large.putParts(key, writes, stamp, before.stamp)))
      await large.putParts(
        key,
        parts.map((part) => ({ set: part.toString() })),
        stamp,
        null,
      );
    this.inParts.set(key, { parts, counts, stamp });
  }

  /** The stamp of a write made now: past the newest stamp of the origin's writes, which it then is. */
  private stamp(): number {
    this.clock.saw(this.newest());
    const stamp = this.clock.next();
    try {
      this.storage.setItem(this.prefix + NEWEST, String(stamp));
    } catch {
      // localStorage is full (the item of as many digits is taken again, so only before the
      // first write): the write's own item or mark still carries its stamp.
    }
    return stamp;
  }

  /** The newest stamp of the origin's writes kept in localStorage (0 without one). */
  private newest(): number {
    const kept = Number(this.storage.getItem(this.prefix + NEWEST));
    return Number.isSafeInteger(kept) && kept > 0 ? kept : 0;
  }

  /** The large-entry store's work, failed when it has not ended in time. */
  private bounded<T>(work: Promise<T>, what = 'a write'): Promise<T> {
    const ms = this.largeWriteTimeoutMs;
    return withTimeout(work, ms, () => {
      throw new TimeoutException(`The store of long preferences did not end ${what} in ${ms} ms`, ms);
    });
  }

  /** Whether the large-entry store's removal ended well (a failure is logged; a mark written stays). */
  private async tried(removal: () => Promise<void>, what: string, marked = true): Promise<boolean> {
    try {
      await this.bounded(removal());
      return true;
    } catch (error) {
      const mark = marked ? '; its mark stays' : '';
      log.warning(`The store of long preferences did not ${what}${mark}: ${String(error)}`);
      return false;
    }
  }

  private readItem(key: string): Stamped | undefined {
    const raw = this.storage.getItem(this.prefix + key);
    if (raw == null) return undefined;
    try {
      return readStamped(JSON.parse(raw));
    } catch {
      return undefined; // Not ours to read.
    }
  }

  private writeItem(key: string, held: Stamped): void {
    this.storage.setItem(this.prefix + key, JSON.stringify(stampedRecord(held)));
  }

  /**
   * Removes the key's item when it is a write up to `stamp` (an older value, or this write's own
   * mark), not one written since by another page of the origin.
   */
  private dropItem(key: string, stamp: number): void {
    const now = this.readItem(key);
    if (now && now.stamp <= stamp) this.storage.removeItem(this.prefix + key);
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
