import type { PreferenceEntry } from '../../src/index.ts';
import type { LargeEntryStore, Stamped } from '../../src/browser/index.ts';

/**
 * A large-entry store in memory that records what it was asked, refuses entries longer than its
 * room (as a full disk does), holds its writes while `hold` is set and never ends them (nor a
 * load) while `stall` is set (a blocked database).
 */
export class MemoryLargeStore implements LargeEntryStore {
  readonly entries = new Map<string, Stamped>();
  readonly asked: string[] = [];
  room = Infinity;
  hold = false;
  stall = false;
  private held: (() => void)[] = [];

  /** The entry kept for `key`, without its stamp. */
  entry(key: string): PreferenceEntry | undefined {
    return this.entries.get(key)?.entry ?? undefined;
  }

  async load() {
    if (this.stall) await this.turn();
    return new Map(this.entries);
  }
  async put(key: string, entry: PreferenceEntry, stamp: number) {
    this.asked.push(`put ${key} ${entry.type === 'string' ? entry.value.length : String(entry.value)}`);
    await this.turn();
    if (entry.type === 'string' && entry.value.length > this.room)
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.entries.set(key, { entry, stamp });
  }
  async delete(key: string) {
    this.asked.push(`delete ${key}`);
    await this.turn();
    this.entries.delete(key);
  }
  async clear() {
    this.asked.push('clear');
    await this.turn();
    this.entries.clear();
  }
  release() {
    this.hold = false;
    for (const go of this.held.splice(0)) go();
  }
  private turn() {
    if (this.stall) return new Promise<void>(() => undefined);
    return this.hold ? new Promise<void>((resolve) => this.held.push(resolve)) : Promise.resolve();
  }
}
