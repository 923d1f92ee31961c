/*
 * Compares the committed getter source with a fresh rendering and checks the lists of special keys
 * against the committed key list.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  GENERATED_FILE,
  KEYS_FILE,
  NICKNAME_RULE_KEYS,
  NOT_ASKED_KEYS,
  askedKeys,
  renderFromFiles,
  renderRobotStrings,
} from './gen_robot_strings.ts';

const keys = (JSON.parse(readFileSync(KEYS_FILE, 'utf8')) as { keys: string[] }).keys;

describe('generated robot text getters', () => {
  it('are the ones the zh catalog gives: regenerate after changing zh.json', () => {
    expect(readFileSync(GENERATED_FILE, 'utf8')).toBe(renderFromFiles());
  });

  it('cover every key but the ones no screen asks for', () => {
    expect(new Set(NOT_ASKED_KEYS).size).toBe(NOT_ASKED_KEYS.length);
    // The lengths differ by the whole size of the list only if each of its entries is a real key
    // and none repeats.
    expect(askedKeys(keys)).toHaveLength(keys.length - NOT_ASKED_KEYS.length);
    expect(NICKNAME_RULE_KEYS.filter((k) => NOT_ASKED_KEYS.includes(k))).toEqual([]);
  });

  it('refuse an asked key without a zh text and a list that names an unknown key', () => {
    const zh = Object.fromEntries(keys.map((k) => [k, 'x']));
    delete zh['pause'];
    expect(() => renderRobotStrings(keys, zh)).toThrow('zh.json has no text for the asked key pause');
    // Unknown list entries are refused before the texts are looked at, so the pause text deleted
    // above does not decide the message here.
    const withoutSn = keys.filter((k) => k !== 'SnNumber');
    expect(() => renderRobotStrings(withoutSn, zh)).toThrow('SnNumber is not a robot text key');
  });
});
