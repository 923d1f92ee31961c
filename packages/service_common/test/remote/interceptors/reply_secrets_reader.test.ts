/*
 * Checks which values of a reply end up in `knownSecrets`, and that masking then covers them. Each
 * test hands a reply to `readReplySecrets` under a path and compares what the registry holds; the
 * registry is shared, so it is cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { knownSecrets } from '@mivo/platform';
import { readReplySecrets } from '../../../src/remote/interceptors/reply_secrets_reader.ts';

afterEach(() => knownSecrets.clear());

const held = () => [...knownSecrets.held.values()].flat();
/** A reply listing `count` devices, each with its secret. */
const devices = (count: number, round = 'a') => ({
  code: 0,
  data: {
    devices: Array.from({ length: count }, (_, i) => ({ dn: `d${i}`, secretKey: `dk-${round}-Device-${i}` })),
  },
});
/**
 * Gives the secrets `devices` puts in for the same arguments; the two patterns have to change
 * together.
 */
const secretsOf = (count: number, round = 'a') =>
  Array.from({ length: count }, (_, i) => `dk-${round}-Device-${i}`);

describe('the secrets a reply hands out', () => {
  it('are all told, however many devices it lists, and masked in every form', async () => {
    // Awaited before masking, because the echo below also carries each secret in base64.
    await knownSecrets.formsSought();
    readReplySecrets('/v1/devices', devices(20));
    expect(held().sort()).toEqual(secretsOf(20).sort());
    for (const secret of secretsOf(20)) {
      const shown = knownSecrets.mask(`echo ${secret} ${btoa(secret)} end`);
      expect(shown).toMatch(/^echo \*{6} \*{6}.* end$/);
      // Of a base64 form only the characters that the bytes after it share may stay.
      expect(shown).not.toContain(btoa(secret).slice(0, -3));
    }
  });

  it('are replaced by the next reply to the same path, which lets go of what it does not list again', () => {
    readReplySecrets('/v1/devices', devices(40));
    // Round `b` changes each value, so none of the 40 old secrets can survive by being listed
    // again.
    readReplySecrets('/v1/devices', devices(3, 'b'));
    expect(held().sort()).toEqual(secretsOf(3, 'b').sort());
  });

  it('are told up to the most a reply tells, the first ones it lists', () => {
    readReplySecrets('/v1/devices', devices(300));
    // Of 300 listed devices, numbers 0 to 255 are held and 256 to 299 are not. Both sides are
    // sorted, so the order in the registry does not matter.
    expect(held().sort()).toEqual(secretsOf(256).sort());
  });

  // a URL a reply hands out, the secrets of it told, the values it holds that are not
  const urls: [string, string[], string[]][] = [
    ['https://h.example/cb#access_token=tk-Frag-1&state=st-kept-1', ['tk-Frag-1'], ['st-kept-1']],
    ['https://oss.example/m.json?Signature=sg-Frag-2&Expires=9#frag-Key-3', ['sg-Frag-2', 'frag-Key-3'], []],
    ['https://oss.example/token/tk-12345678/map.json#frag-Key-4', ['frag-Key-4'], []],
    ['https://h.example/help.html#section-two', [], ['section-two']],
  ];

  // In the first URL `access_token` is told from the fragment but `state` is not. A plain anchor
  // such as `section-two` stays untold, while `frag-Key-3` is told.
  it.each(urls)("of the URL %s are told as its query's are", (url, told, kept) => {
    readReplySecrets('/v1/files', { data: { url } });
    for (const secret of told) expect(held()).toContain(secret);
    for (const value of kept) expect(held()).not.toContain(value);
  });
});
