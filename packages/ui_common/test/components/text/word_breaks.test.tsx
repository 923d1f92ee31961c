import { isValidElement, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { breakableText } from '../../../src/components/text/word_breaks.tsx';

/** The text with "|" where a line may break. */
const marked = (content: ReactNode): string =>
  (Array.isArray(content) ? content : [content])
    .map((part: ReactNode) => (isValidElement(part) ? '|' : String(part)))
    .join('');

describe('a label breaks Japanese between its words, never inside one', () => {
  it.each([
    ['スケジュール清掃', 'スケジュール|清掃'],
    ['ファームウェアアップデート', 'ファームウェア|アップデート'],
    // A particle or an ending stays with the word before it, a one-kanji prefix with the word after.
    ['ロボットを探す', 'ロボットを|探す'],
    ['部品の購入', '部品の|購入'],
    ['マップを再構築', 'マップを|再構築'],
    ['禁止エリア設定', '禁止|エリア|設定'],
    // Punctuation and blanks break as the browser breaks them.
    ['清掃、充電', '清掃、充電'],
    ['Wi-Fi 設定', 'Wi-Fi 設定'],
  ])('%s → %s', (text, expected) => {
    const shown = breakableText(text, 'ja');
    expect([marked(shown.content), shown.wordBreak]).toEqual([expected, 'keep-all']);
  });

  it.each([
    ['en', 'Scheduled cleaning'],
    ['zh', '定时清扫'],
    [undefined, 'スケジュール清掃'],
  ])('in %s the text is left to the browser', (language, text) => {
    expect(breakableText(text, language)).toEqual({ content: text, wordBreak: 'auto-phrase' });
  });
});
