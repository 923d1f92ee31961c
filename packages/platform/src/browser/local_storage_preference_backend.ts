import type { PreferenceBackend } from '../storage/preference_backend.ts';
import { copyEntry, isPreferenceEntry, type PreferenceEntry } from '../storage/preference_entry.ts';

/**
 * Keeps the preferences in the page's localStorage, one item per key under `prefix` + key,
 * holding the JSON of {"type", "value"}. Items under the prefix that are not such JSON are
 * left alone and not read; `clear` removes only the prefixed items.
 */
export class LocalStoragePreferenceBackend implements PreferenceBackend {
  constructor(
    private readonly storage: Storage = globalThis.localStorage,
    readonly prefix = 'mivo.prefs.',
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
    return entries;
  }

  async set(key: string, entry: PreferenceEntry): Promise<boolean> {
    this.storage.setItem(this.prefix + key, JSON.stringify(entry));
    return true;
  }

  async remove(key: string): Promise<boolean> {
    this.storage.removeItem(this.prefix + key);
    return true;
  }

  async clear(): Promise<boolean> {
    for (const item of this.prefixedItems()) this.storage.removeItem(item);
    return true;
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
