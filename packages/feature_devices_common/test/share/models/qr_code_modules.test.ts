import { describe, expect, it } from 'vitest';
import { QrCodeTextError, qrModules } from '../../../src/share/models/qr_code_modules.ts';

const link = 'mivo://share/accept?code=';
/** A share link of `bytes` UTF-8 bytes in all, its code of lower-case letters (no digit or capital runs). */
const linkOf = (bytes: number) => link + 'x'.repeat(bytes - link.length);

describe('the modules of a QR code', () => {
  // A code of version v is 17 + 4v modules wide.
  it.each([
    ['a link of 2 953 bytes, the most a code holds (version 40)', linkOf(2953), 177],
    ['a link with a pair of surrogates (version 2)', `${link}\u{1F600}`, 25],
    ['a link whose 5 000 digits go in as digits (version 34)', `${link}${'7'.repeat(5000)}`, 153],
  ])('%s is drawn', (_case, text, size) => {
    const modules = qrModules(text);
    expect(modules.size).toBe(size);
    // The finder pattern's corner is dark, the separator beside it light.
    expect([modules.dark(0, 0), modules.dark(7, 0)]).toEqual([true, false]);
  });

  it.each([
    ['a link of 2 954 bytes', linkOf(2954), 'a text of 2954 bytes does not go into a QR code'],
    ['a lone high surrogate inside', `${link}ab\uD83Dcd`, 'the text holds a lone surrogate'],
    ['a lone high surrogate at the end', `${link}ab\uD83D`, 'the text holds a lone surrogate'],
    ['a lone low surrogate', `${link}\uDE00ab`, 'the text holds a lone surrogate'],
    ['a pair in the wrong order', `${link}\uDE00\uD83D`, 'the text holds a lone surrogate'],
  ])('%s is refused with a QrCodeTextError that does not repeat the text', (_case, text, message) => {
    let error: unknown;
    try {
      qrModules(text);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(QrCodeTextError);
    expect((error as Error).name).toBe('QrCodeTextError');
    expect((error as Error).message).toBe(message);
  });
});
