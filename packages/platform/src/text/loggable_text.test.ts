/*
 * Pins down what a log line may show of texts that carry signed URLs or secrets. Three treatments
 * are compared by exact output: dropping a URL's whole query, masking only the query values named
 * by the caller, and masking values by the name they stand under in JSON, map text or form text.
 * The exact strings matter in both directions, since text around a secret has to survive as well
 * as the secret vanish.
 */
import { describe, expect, it } from 'vitest';
import {
  loggableText,
  maskQueryValues,
  redactSecrets,
  stripUrlQueries,
  withoutQuery,
} from './loggable_text.ts';

describe('loggable texts', () => {
  it('leaves out the query of every URL in a text, keeping what closes the map around it', () => {
    // Each query ends differently: at a comma, at a closing brace after a fragment, and at a
    // quote. The fragment "#x" goes with its query, but the delimiter stays.
    const text =
      '{map: https://oss.example/a.json?Signature=s1&Expires=9, ' +
      'thumb: https://oss.example/b.png?Signature=s2#x}, "url":"http://h.example/c?token=t3"';
    const out = stripUrlQueries(text);
    expect(out).toBe(
      '{map: https://oss.example/a.json, thumb: https://oss.example/b.png}, "url":"http://h.example/c"',
    );
    expect(out).not.toMatch(/s1|s2|t3|Signature|Expires/);
  });

  it('writes a value with signed URLs in its text form without their queries', () => {
    expect(loggableText({ files: ['https://a.example/x?sig=1', 'https://b.example/y?sig=2'] })).toBe(
      '{files: [https://a.example/x, https://b.example/y]}',
    );
    expect(withoutQuery('https://a.example/x?sig=1')).toBe('https://a.example/x');
    // Null comes out as its text form instead of throwing.
    expect(withoutQuery(null)).toBe('null');
  });

  it('masks the named query values of every URL and keeps the others', () => {
    // Names must match whole: "sign" is also the start of "sign_ts", which keeps 17, while
    // "sign_no" is masked only because it is listed.
    const url = 'https://api.example/v1/x?m2=phone-1&appkey=k&sign=abc123&sign_ts=17&sign_no=n0nce';
    expect(maskQueryValues(url, ['sign', 'sign_no', 'm2'])).toBe(
      'https://api.example/v1/x?m2=******&appkey=k&sign=******&sign_ts=17&sign_no=******',
    );
    expect(maskQueryValues(`[${url}, ${url}]`, ['sign'])).not.toContain('abc123');
    // "design" ends in "sign", so a match without a boundary before the name would mask its 1 too.
    expect(maskQueryValues('{u: https://h.example/p?design=1&sign=2}', ['sign'])).toBe(
      '{u: https://h.example/p?design=1&sign=******}',
    );
  });

  // text, what a log line shows of it
  const redactions: [string, string][] = [
    ['at https://oss.example/a.json?Signature=s1#x', 'at https://oss.example/a.json'],
    ['{"accesskey_secret":"s\\"1","bucket":"maps"}', '{"accesskey_secret":"******","bucket":"maps"}'],
    ['{"tokens":["t1","t2"],"qid":100001,"m2":"p"}', '{"tokens":"******","qid":"******","m2":"******"}'],
    [
      '{appSecret: s1, tokens: [t1, t2], qid: u1, m2: p1, appKey: k}',
      '{appSecret: ******, tokens: ******, qid: ******, m2: ******, appKey: k}',
    ],
    ['form a=1&SecurityToken=t1&b=2', 'form a=1&SecurityToken=******&b=2'],
    ['password= hunter2 and more', 'password= ****** and more'],
    // Names that only hold such a word, and values already masked, stay as they are.
    ['method=setTokenList, arguments={tokens: ******}', 'method=setTokenList, arguments={tokens: ******}'],
    [
      '    at TokenAuthorization.set (https://h.example/assets/token_store-1a.js:12:5)',
      '    at TokenAuthorization.set (https://h.example/assets/token_store-1a.js:12:5)',
    ],
    ['area 12 m2 cleaned, authorization: ******', 'area 12 m2 cleaned, authorization: ******'],
  ];

  it.each(redactions)('redacts %j for a log line', (text, shown) => {
    expect(redactSecrets(text)).toBe(shown);
  });

  it('writes a value in its text form redacted', () => {
    // The secret member keeps its name beside the mask, whereas the token leaves no mask because
    // its whole query is cut.
    expect(loggableText({ appSecret: 's1', url: 'https://h.example/x?token=t1' })).toBe(
      '{appSecret: ******, url: https://h.example/x}',
    );
  });
});
