/*
 * Runs the shared file-system and preference contracts against the Node implementations on real
 * files, then checks what is particular to the JSON back end: its format on disk, leftover files
 * and its handling of bad content. Each case works under its own path in one temporary directory,
 * which is deleted at the end.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { PreferenceStore } from '../../src/index.ts';
import { JsonFilePreferenceBackend, NodeFileSystem } from '../../src/node/index.ts';
import { fileSystemContract } from '../storage/file_system_contract.ts';
import { preferenceBackendContract } from '../storage/preference_contract.ts';

const base = mkdtempSync(join(tmpdir(), 'platform-storage-'));
let counter = 0;
/**
 * Only makes up a new path and creates nothing, so the preference back end has to create missing
 * parent directories itself.
 */
const freshDir = () => {
  const dir = join(base, `case-${++counter}`);
  return dir;
};

afterAll(() => rmSync(base, { recursive: true, force: true }));

fileSystemContract('node:fs', async () => {
  const root = freshDir();
  const fs = new NodeFileSystem();
  await fs.mkdir(root);
  return { fs, root };
});

preferenceBackendContract('a JSON file', async () => {
  const path = join(freshDir(), 'prefs', 'shared_preferences.json');
  // The reopened back end is a new object that shares only the path, so the values it loads must
  // come from the file.
  return { backend: new JsonFilePreferenceBackend(path), reopen: () => new JsonFilePreferenceBackend(path) };
});

describe('JsonFilePreferenceBackend', () => {
  it('starts empty without a file and writes typed entries', async () => {
    const dir = freshDir();
    const path = join(dir, 'prefs.json');
    const store = await PreferenceStore.create(new JsonFilePreferenceBackend(path));
    expect(store.getKeys().size).toBe(0);
    await store.setInt('count', 3);
    // JSON writes 3 the same way for both kinds, so the type stored beside the value is what tells
    // them apart.
    await store.setDouble('ratio', 3);
    expect(JSON.parse(readFileSync(path, 'utf8'))).toEqual({
      count: { type: 'int', value: 3 },
      ratio: { type: 'double', value: 3 },
    });
    expect(readdirSync(dir)).toEqual(['prefs.json']);
  });

  it('leaves no temporary files after many concurrent writes', async () => {
    const dir = freshDir();
    const store = await PreferenceStore.create(new JsonFilePreferenceBackend(join(dir, 'p.json')));
    await Promise.all(Array.from({ length: 50 }, (_, i) => store.setString(`k${i}`, `v${i}`)));
    expect(readdirSync(dir)).toEqual(['p.json']);
    const again = await PreferenceStore.create(new JsonFilePreferenceBackend(join(dir, 'p.json')));
    // Finding all fifty keys shows that no overlapping write overwrote another's entry.
    expect(again.getKeys().size).toBe(50);
  });

  it.each([
    ['not JSON', '{"a": '],
    ['not an object', '[1, 2]'],
    ['an entry of an unknown kind', '{"a": {"type": "date", "value": 1}}'],
    ['an int that is a fraction', '{"a": {"type": "int", "value": 1.5}}'],
  ])('refuses a file that is %s and leaves it as it was', async (_name, content) => {
    const dir = freshDir();
    const path = join(dir, 'p.json');
    await new NodeFileSystem().mkdir(dir);
    writeFileSync(path, content);
    // Given a string, toThrow looks for it in the message, so the error must name the offending
    // file.
    await expect(PreferenceStore.create(new JsonFilePreferenceBackend(path))).rejects.toThrow(path);
    expect(readFileSync(path, 'utf8')).toBe(content);
  });
});
