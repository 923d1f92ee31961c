/*
 * Runs the table builder against temporary extraction folders, since it reads its input from disk.
 * Each test writes its robot files through one helper, which records the folder so that the hook
 * after the test can delete it. The cases cover which rows are replaced or kept, their order, and
 * which input is refused.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { fixedTexts, formatTable } from './gen_robot_fixed_texts.ts';

const folders: string[] = [];
afterEach(() => {
  // Taking the entries out with splice empties the list, so a later test does not go over the same
  // folders again.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/** An extraction output folder with these robot files (name → content). */
function folderWith(files: Record<string, string>): string {
  const folder = mkdtempSync(path.join(tmpdir(), 'fixed-texts-'));
  folders.push(folder);
  mkdirSync(path.join(folder, 'robot'));
  for (const [name, content] of Object.entries(files))
    writeFileSync(path.join(folder, 'robot', name), content);
  return folder;
}

describe('fixed robot texts table', () => {
  it('takes the named locales from the folder byte for byte and keeps the other rows', () => {
    const folder = folderWith({
      'fr.json': JSON.stringify({ oneTimes: '1\u00a0fois', mopLow: '' }),
      'de.json': JSON.stringify({ bookingStart: ' Start ' }),
    });
    // Only fr is named: its row is replaced whole, so old goes, and de stays out although the
    // folder has it.
    const table = fixedTexts(folder, { zh_HK: { a: '甲' }, fr: { old: 'x' }, cs: { b: 'B' } }, ['fr']);
    expect(Object.keys(table)).toEqual(['cs', 'fr', 'zh_HK']);
    expect(table['fr']).toEqual({ oneTimes: '1\u00a0fois', mopLow: '' });
    expect(table['cs']).toEqual({ b: 'B' });
    // JSON leaves U+00A0 unescaped, so the no-break space itself must show in the output.
    expect(formatTable(table)).toContain('"oneTimes": "1\u00a0fois"');
  });

  it('takes every locale of the folder when none is named', () => {
    const folder = folderWith({ 'it.json': '{"sweeperSn":"NS"}', 'hr.json': '{"oneTimes":"Jednom"}' });
    expect(Object.keys(fixedTexts(folder, {}, []))).toEqual(['hr', 'it']);
  });

  it.each([
    ['a locale the folder lacks', { 'fr.json': '{}' }, ['es'], 'no robot texts for es'],
    ['a value that is not a text', { 'fr.json': '{"m0":["a",1]}' }, ['fr'], 'fr.json: m0 is not a text'],
    ['a file that is not a table', { 'fr.json': '["a"]' }, ['fr'], 'fr.json is not a table of texts'],
  ])('refuses %s', (_name, files, locales, message) => {
    // A string given to toThrow matches part of the message, so the temporary path after the
    // locale can be left out.
    expect(() => fixedTexts(folderWith(files), {}, locales)).toThrow(message);
  });
});
