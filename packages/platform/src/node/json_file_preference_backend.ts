import { randomBytes } from 'node:crypto';
import { promises as fs } from 'node:fs';
import * as nodePath from 'node:path';
import type { PreferenceBackend } from '../storage/preference_backend.ts';
import { copyEntry, isPreferenceEntry, type PreferenceEntry } from '../storage/preference_entry.ts';

/**
 * Keeps the preferences in one JSON file: an object from key to {"type", "value"}. Every
 * change rewrites the file through a temporary file and a rename, so a crash leaves the old
 * or the new file, never a torn one. Changes that arrive while a write is under way are
 * stored together by the next write.
 */
export class JsonFilePreferenceBackend implements PreferenceBackend {
  private entries = new Map<string, PreferenceEntry>();
  private writing: Promise<void> = Promise.resolve();
  private queued: Promise<void> | undefined;

  constructor(readonly path: string) {}

  async load(): Promise<Map<string, PreferenceEntry>> {
    let text: string;
    try {
      text = await fs.readFile(this.path, 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
      this.entries = new Map();
      return new Map();
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch (error) {
      throw new Error(`The preference file ${this.path} is not valid JSON: ${(error as Error).message}`, {
        cause: error,
      });
    }
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
      throw new Error(`The preference file ${this.path} does not hold an object`);
    }
    const entries = new Map<string, PreferenceEntry>();
    for (const [key, entry] of Object.entries(parsed)) {
      if (!isPreferenceEntry(entry)) {
        throw new Error(`The preference file ${this.path} has an invalid entry under "${key}"`);
      }
      entries.set(key, copyEntry(entry));
    }
    this.entries = entries;
    return new Map([...entries].map(([key, entry]) => [key, copyEntry(entry)]));
  }

  async set(key: string, entry: PreferenceEntry): Promise<boolean> {
    this.entries.set(key, copyEntry(entry));
    await this.save();
    return true;
  }

  async remove(key: string): Promise<boolean> {
    this.entries.delete(key);
    await this.save();
    return true;
  }

  async clear(): Promise<boolean> {
    this.entries.clear();
    await this.save();
    return true;
  }

  /** Completes when a write that includes every change made so far has finished. */
  private save(): Promise<void> {
    if (this.queued) return this.queued;
    const next = this.writing
      .catch(() => undefined)
      .then(() => {
        this.queued = undefined;
        return this.writeFile();
      });
    this.queued = next;
    this.writing = next;
    return next;
  }

  private async writeFile(): Promise<void> {
    const text = JSON.stringify(Object.fromEntries(this.entries), null, 2);
    await fs.mkdir(nodePath.dirname(this.path), { recursive: true });
    const temporary = `${this.path}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`;
    try {
      await fs.writeFile(temporary, text, 'utf8');
      await fs.rename(temporary, this.path);
    } catch (error) {
      await fs.rm(temporary, { force: true });
      throw error;
    }
  }
}
