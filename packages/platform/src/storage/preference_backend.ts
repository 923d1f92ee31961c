import type { PartedText } from './parted_text.ts';
import { copyEntry, entryOf, type PreferenceEntry, type PreferenceValue } from './preference_entry.ts';

/**
 * Where the preference store keeps its values. The store holds the values in memory and
 * tells the back end of every change; each operation answers whether it was stored.
 */
export interface PreferenceBackend {
  /** Every stored entry. */
  load(): Promise<Map<string, PreferenceEntry>>;
  /**
   * Stores `entry`; `parts`, where given, is a string entry's text in parts (its whole text is
   * the entry's value), which a back end may store by what its growing parts gained.
   */
  set(key: string, entry: PreferenceEntry, parts?: PartedText): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  clear(): Promise<boolean>;
}

/** Keeps the values in memory only (tests, and a start without storage). */
export class MemoryPreferenceBackend implements PreferenceBackend {
  private readonly entries = new Map<string, PreferenceEntry>();

  constructor(initial?: Map<string, PreferenceEntry> | Iterable<[string, PreferenceEntry]>) {
    for (const [key, entry] of initial ?? []) this.entries.set(key, copyEntry(entry));
  }

  /** A back end holding these plain values (integers become int, other numbers double). */
  static withValues(values: Record<string, PreferenceValue>): MemoryPreferenceBackend {
    return new MemoryPreferenceBackend(Object.entries(values).map(([key, value]) => [key, entryOf(value)]));
  }

  async load(): Promise<Map<string, PreferenceEntry>> {
    return new Map([...this.entries].map(([key, entry]) => [key, copyEntry(entry)]));
  }

  async set(key: string, entry: PreferenceEntry): Promise<boolean> {
    this.entries.set(key, copyEntry(entry));
    return true;
  }

  async remove(key: string): Promise<boolean> {
    this.entries.delete(key);
    return true;
  }

  async clear(): Promise<boolean> {
    this.entries.clear();
    return true;
  }
}
