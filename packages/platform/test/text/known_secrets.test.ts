import { afterEach, describe, expect, it } from 'vitest';
import { KnownSecrets, knownSecrets, LET_GO_KEPT_MS } from '../../src/text/known_secrets.ts';
import { redactSecrets } from '../../src/text/loggable_text.ts';

afterEach(() => knownSecrets.clear());

/**
 * A held value with the characters each encoding changes: "/", "+", "=", a quote, "&", a blank,
 * "?"; its base64 holds "+" and "/", which the URL-safe alphabet writes as "-" and "_".
 */
const value = 'tk/Se+ss=io"n& ~~~???';

const utf8Base64 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)));
const hex = (text: string) => Buffer.from(text).toString('hex');
const jsonEscaped = (text: string) => JSON.stringify(text).slice(1, -1);
const encodedTimes = (text: string, times: number) =>
  Array.from({ length: times }).reduce<string>((t) => encodeURIComponent(t), text);

// form, the text a line carries of the value
const forms: [string, string][] = [
  ['as it is', value],
  ['JSON-escaped', jsonEscaped(value)],
  ['one JSON text down', jsonEscaped(jsonEscaped(value))],
  ['with escaped slashes', jsonEscaped(value).replaceAll('/', '\\/')],
  ['percent-encoded', encodedTimes(value, 1)],
  ['percent-encoded twice', encodedTimes(value, 2)],
  ['percent-encoded three times', encodedTimes(value, 3)],
  ['percent-encoded in small letters', encodedTimes(value, 1).toLowerCase()],
  ['form-encoded', new URLSearchParams({ v: value }).toString().slice(2)],
  ['base64', utf8Base64(value)],
  ['base64 after one byte', utf8Base64(`u${value}`).slice(2)],
  ['base64 after a user name', utf8Base64(`u:${value}`).slice(3)],
  ['base64 after two bytes', utf8Base64(`ab${value}`).slice(3)],
  ['base64url', utf8Base64(value).replaceAll('+', '-').replaceAll('/', '_')],
  ['base64url after one byte', utf8Base64(`u${value}`).slice(2).replaceAll('+', '-').replaceAll('/', '_')],
  ['base64 of its JSON text', utf8Base64(jsonEscaped(value))],
  ['base64 of its JSON text with escaped slashes', utf8Base64(jsonEscaped(value).replaceAll('/', '\\/'))],
  ['in hexadecimal digits', hex(value)],
  ['in hexadecimal capitals', hex(value).toUpperCase()],
  ['HTML-escaped', value.replaceAll('&', '&amp;').replaceAll('"', '&quot;')],
  ['HTML-escaped JSON', jsonEscaped(value).replaceAll('&', '&amp;').replaceAll('"', '&quot;')],
];

describe('the secrets the module holds', () => {
  it.each(forms)('are masked %s, with no name or shape around them', async (_form, carried) => {
    knownSecrets.tell('session', [value]);
    await knownSecrets.formsSought();
    const line = `reply note ${carried} end`;
    const shown = redactSecrets(line);
    expect(shown).toMatch(/^reply note .*\*{6}.* end$/);
    // At most the characters that other bytes share stay of a base64 form.
    expect(shown.length).toBeLessThan(line.length - carried.length + 10);
    expect(shown).not.toContain(carried.slice(1, -1));
  });

  it('keep what a source replaced or let go masked for a while, then forget it; each source keeps its own', async () => {
    let now = 0;
    const held = new KnownSecrets(() => now);
    await held.formsSought();
    held.tell('session', ['tk-old-111']);
    held.tell('cookies', ['ck-value-1']);
    held.tell('session', ['tk-new-222']);
    expect(held.mask('tk-old-111 tk-new-222 ck-value-1')).toBe('****** ****** ******');
    now = LET_GO_KEPT_MS - 1;
    expect(held.mask('tk-old-111 tk-new-222')).toBe('****** ******');
    now = LET_GO_KEPT_MS;
    expect(held.mask('tk-old-111 tk-new-222 ck-value-1')).toBe('tk-old-111 ****** ******');
    held.forget('cookies');
    expect(held.mask('ck-value-1 tk-new-222')).toBe('****** ******');
    now += LET_GO_KEPT_MS;
    expect(held.mask('ck-value-1 tk-new-222')).toBe('ck-value-1 ******');
    held.tell('session', []);
    expect(held.mask('tk-new-222')).toBe('******');
    now += LET_GO_KEPT_MS;
    expect(held.mask('tk-new-222')).toBe('tk-new-222');
  });

  it('keep the latest values a source let go, and all of them while lines are held', async () => {
    const held = new KnownSecrets(() => 0);
    await held.formsSought();
    const release = held.keepLetGo();
    for (let i = 0; i < 20; i++) held.tell('session', [`tk-many-${i}`]);
    expect(held.mask('tk-many-0 tk-many-1')).toBe('****** ******');
    release();
    // Once no line is held, the source keeps its latest 16 let go beside the one it holds.
    expect(held.mask('tk-many-0 tk-many-1 tk-many-2 tk-many-3 tk-many-19')).toBe(
      'tk-many-0 tk-many-1 tk-many-2 ****** ******',
    );
  });

  it('keep values let go masked whatever their time while lines are held', async () => {
    let now = 0;
    const held = new KnownSecrets(() => now);
    await held.formsSought();
    held.tell('session', ['tk-held-1']);
    const release = held.keepLetGo();
    held.tell('session', ['tk-held-2']);
    now = 10 * LET_GO_KEPT_MS;
    expect(held.mask('tk-held-1')).toBe('******');
    release();
    release();
    expect(held.mask('tk-held-1 tk-held-2')).toBe('tk-held-1 ******');
  });

  // what is told after a first masked line, how, its value
  const toldLater: [string, (held: KnownSecrets) => void, string][] = [
    ['a refreshed token', (held) => held.tell('session', ['tk-first-1', 'tk-refreshed-2']), 'tk-refreshed-2'],
    ['a new cookie', (held) => held.tell('cookie T', ['ck-new-3']), 'ck-new-3'],
    ["a new URL's key", (held) => held.tellHanded('url https://oss.example/b', ['ak-new-4']), 'ak-new-4'],
  ];

  it.each(toldLater)('mask %s told after the first masked line', async (_what, tell, value) => {
    const held = new KnownSecrets();
    await held.formsSought();
    held.tell('session', ['tk-first-1']);
    expect(held.mask('a tk-first-1 b')).toBe('a ****** b');
    tell(held);
    expect(held.mask(`a ${value} b`)).toBe('a ****** b');
    expect(held.mask(`a ${btoa(value)} b`)).not.toContain(btoa(value).slice(2, -2));
  });

  it('leaves out values too short to seek, keeps to the most values a source and to the most handed sources, the oldest going first', async () => {
    let now = 0;
    const held = new KnownSecrets(() => now);
    await held.formsSought();
    held.tell('short', ['abc', '', null, undefined]);
    expect(held.held.size).toBe(0);
    held.tell(
      'many',
      Array.from({ length: 20 }, (_, i) => `many-values-${i}`),
    );
    expect(held.held.get('many')).toHaveLength(16);
    held.tell('session', ['tk-session-1']);
    for (let i = 0; i <= 64; i++) held.tellHanded(`url ${i}`, [`secret-${i}-xyz`]);
    // The module's own secrets stay however many are handed out.
    expect(held.held.size).toBe(66);
    expect(held.held.has('url 0')).toBe(false);
    now = LET_GO_KEPT_MS;
    expect(held.mask('secret-0-xyz secret-64-xyz tk-session-1')).toBe('secret-0-xyz ****** ******');
  });

  it('are sought as they are until the code of their forms has come', async () => {
    const held = new KnownSecrets();
    held.tell('session', ['tk-plain-1']);
    expect(held.mask('a tk-plain-1 b')).toBe('a ****** b');
    await held.formsSought();
    expect(held.mask(`a ${btoa('tk-plain-1')} b`)).not.toContain(btoa('tk-plain-1').slice(0, -3));
  });

  it('masks values that overlap or touch as one', () => {
    const held = new KnownSecrets();
    held.tell('a', ['abcdef12', 'ef12345678']);
    expect(held.mask('<abcdef12345678> <abcdef12abcdef12>')).toBe('<******> <******>');
  });
});
