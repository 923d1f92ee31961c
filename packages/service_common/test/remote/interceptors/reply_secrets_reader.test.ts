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
const secretsOf = (count: number, round = 'a') =>
  Array.from({ length: count }, (_, i) => `dk-${round}-Device-${i}`);

describe('the secrets a reply hands out', () => {
  it('are all told, however many devices it lists, and masked in every form', async () => {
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
    readReplySecrets('/v1/devices', devices(3, 'b'));
    expect(held().sort()).toEqual(secretsOf(3, 'b').sort());
  });

  it('are told up to the most a reply tells, the first ones it lists', () => {
    readReplySecrets('/v1/devices', devices(300));
    expect(held().sort()).toEqual(secretsOf(256).sort());
  });
});
