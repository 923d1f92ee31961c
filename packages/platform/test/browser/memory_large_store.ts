import type { PreferenceEntry } from '../../src/index.ts';
import type { LargeEntryStore, PartWrite, Stamped } from '../../src/browser/index.ts';

/**
 * A large-entry store in memory that records what it was asked (a text in parts by the length of
 * each part's write), refuses entries longer than its room (as a full disk does), holds its
 * writes while `hold` is set and never ends them (nor a load) while `stall` is set (a blocked
 * database).
 */
export class MemoryLargeStore implements LargeEntryStore {
  readonly entries = new Map<string, Stamped>();
  /** The texts kept in parts, by part. */
  readonly parted = new Map<string, string[]>();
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
    this.parted.delete(key);
  }
  async putParts(key: string, writes: readonly PartWrite[], stamp: number, base: number | null) {
    const shown = writes.map((w) => ('set' in w ? `set ${w.set.length}` : `add ${w.add.length}`));
    this.asked.push(`putParts ${key} ${base === null ? 'anew' : 'over'} ${shown.join(' ')}`);
    await this.turn();
    const held = this.parted.get(key);
    if (base !== null && (this.entries.get(key)?.stamp !== base || held?.length !== writes.length))
      return false;
    const parts = writes.map((w, i) => ('set' in w ? w.set : (base === null ? '' : held![i]!) + w.add));
    const value = parts.join('');
    if (value.length > this.room)
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.entries.set(key, { entry: { type: 'string', value }, stamp });
    this.parted.set(key, parts);
    return true;
  }
  async delete(key: string) {
    this.asked.push(`delete ${key}`);
    await this.turn();
    this.entries.delete(key);
    this.parted.delete(key);
  }
  async clear() {
    this.asked.push('clear');
    await this.turn();
    this.entries.clear();
    this.parted.clear();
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
