/**
 * Lines of a megabyte and more in the shapes that cost a careless redaction time quadratic in
 * their length (a long run of name characters, a name over and over, an unclosed value), for
 * the redaction's linearity test and its benchmark.
 */

/** `unit` repeated to `size` characters. */
function repeated(unit: string, size: number): string {
  return unit.repeat(Math.ceil(size / unit.length)).slice(0, size);
}

/** `size` characters of base64url text, the same for every run. */
function base64url(size: number): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
  let seed = 7;
  let text = '';
  for (let i = 0; i < size; i++) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    text += alphabet[seed >> 25]!;
  }
  return text;
}

/** Each shape by name, with a line of it of the given size. */
export const longLineShapes: [string, (size: number) => string][] = [
  ['letters joined by hyphens, "token" at the end', (n) => repeated('ab-', n - 5) + 'token'],
  ['letters joined by hyphens after "token"', (n) => 'token ' + repeated('ab-', n - 6)],
  ['"token" joined by hyphens', (n) => repeated('token-', n)],
  ['base64url text', base64url],
  ['base64url text holding "m2" and "token"', (n) => repeated(base64url(4096) + 'm2token', n)],
  ['a member name and its separator over and over', (n) => repeated('token:', n)],
  ['unclosed JSON strings of a secret', (n) => repeated('"token":"\\\\\\"', n)],
  ['unclosed lists of a secret', (n) => repeated('tokens: [', n)],
  ['a secret name, then blanks', (n) => 'token' + ' '.repeat(n - 5)],
  ['a secret name, then backslashes', (n) => 'token=' + '\\'.repeat(n - 6)],
  ['scheme marks without a query', (n) => repeated('a://b', n)],
  ['protocol-relative hosts', (n) => repeated(' //a.b', n)],
  ['one long URL path', (n) => 'https://h.example/' + repeated('token/a1b2c3d4e5/', n - 18)],
  ['a query of closing brackets', (n) => 'https://h.example/p?x=' + '}'.repeat(n - 22)],
  ['percent signs', (n) => repeated('%25', n)],
  [
    'a reply of signed records',
    (n) =>
      repeated(JSON.stringify({ url: 'https://oss.example/a.json?Signature=s1&Expires=9', token: 't' }), n),
  ],
];
