import { describe, expect, it } from 'vitest';
import {
  loggableText,
  maskQueryValues,
  redactSecrets,
  stripUrlQueries,
  withoutQuery,
} from '../../src/text/loggable_text.ts';
import { isSecretName } from '../../src/text/secret_names.ts';

describe('loggable texts', () => {
  it('leaves out the query of every URL in a text, keeping what closes the map around it', () => {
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
    expect(withoutQuery(null)).toBe('null');
  });

  it('masks the named query values of every URL and keeps the others', () => {
    const url = 'https://api.example/v1/x?m2=phone-1&appkey=k&sign=abc123&sign_ts=17&sign_no=n0nce';
    expect(maskQueryValues(url, ['sign', 'sign_no', 'm2'])).toBe(
      'https://api.example/v1/x?m2=******&appkey=k&sign=******&sign_ts=17&sign_no=******',
    );
    expect(maskQueryValues(`[${url}, ${url}]`, ['sign'])).not.toContain('abc123');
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
    expect(loggableText({ appSecret: 's1', url: 'https://h.example/x?token=t1' })).toBe(
      '{appSecret: ******, url: https://h.example/x}',
    );
  });

  const encodedTimes = (text: string, times: number) =>
    Array.from({ length: times }).reduce<string>((t) => encodeURIComponent(t), text);

  // shape, text, what a log line shows of it
  const shapes: [string, string, string][] = [
    [
      'the authorization header echoed in an error',
      'refused: Authorization: tokens tk-1,tk-2',
      'refused: Authorization: ******',
    ],
    [
      'the authorization header echoed in a reply',
      '{"msg":"header authorization: tokens tk-1,tk-2 is stale","code":401}',
      '{"msg":"header authorization: ******","code":401}',
    ],
    [
      'headers in the text form',
      '{authorization: tokens tk-1,tk-2, content-type: application/json}',
      '{authorization: ******, content-type: application/json}',
    ],
    ['echoed session cookies', 'sent Cookie: Q=q-1; T=t-1; sid=s-1\nnext', 'sent Cookie: ******\nnext'],
    ['a set cookie in JSON', '{"set-cookie":"sid=s-1; Path=/","n":1}', '{"set-cookie":"******","n":1}'],
    [
      'a signed query without its address',
      'Signature=sg-1&OSSAccessKeyId=ak-1&Expires=17',
      'Signature=******&OSSAccessKeyId=******&Expires=17',
    ],
    [
      'signatures as JSON members',
      '{"signature":"sg-1","sign":"sg-2","x-oss-sign":3,"design":"kept","sign_ts":17}',
      '{"signature":"******","sign":"******","x-oss-sign":"******","design":"kept","sign_ts":17}',
    ],
    [
      'a percent-encoded signed URL',
      'redirect=https%3A%2F%2Foss.example%2Fa.json%3FSignature%3Dsg-1%26Expires%3D1 done',
      'redirect=https%3A%2F%2Foss.example%2Fa.json done',
    ],
    [
      'a twice percent-encoded signed URL',
      'u%3Dhttps%253A%252F%252Foss.example%252Fa.json%253FSignature%253Dsg-1',
      'u%3Dhttps%253A%252F%252Foss.example%252Fa.json',
    ],
    [
      'signed parameters percent-encoded without their address',
      'q=Signature%3Dsg-1%26OSSAccessKeyId%3Dak-1%26Expires%3D1',
      'q=Signature%3D******%26OSSAccessKeyId%3D******%26Expires%3D1',
    ],
    [
      'a JSON text with escaped slashes',
      '{"url":"https:\\/\\/oss.example\\/a.json?Signature=sg-1&Expires=1","n":1}',
      '{"url":"https:\\/\\/oss.example\\/a.json","n":1}',
    ],
    [
      'a token member of a JSON text carried as a string',
      '{"data":"{\\"access_token\\":\\"tk-1\\",\\"expires_in\\":7200}"}',
      '{"data":"{\\"access_token\\":\\"******\\",\\"expires_in\\":7200}"}',
    ],
    [
      'a token member two JSON texts down',
      '"{\\"data\\":\\"{\\\\\\"token\\\\\\":\\\\\\"tk-1\\\\\\"}\\"}"',
      '"{\\"data\\":\\"{\\\\\\"token\\\\\\":\\\\\\"******\\\\\\"}\\"}"',
    ],
    [
      'a member whose value is a map',
      '{"tokens": {"access": "tk-1", "refresh": ["tk-2"]}, "n": 1}',
      '{"tokens": "******", "n": 1}',
    ],
    [
      'a member whose value is a map, in the text form',
      '{tokens: {access: tk-1, refresh: tk-2}, n: 1}',
      '{tokens: ******, n: 1}',
    ],
    [
      'a map member of a JSON text carried as a string',
      '{"s":"{\\"tokens\\":{\\"access\\":\\"tk-1\\"},\\"n\\":1}"}',
      '{"s":"{\\"tokens\\":\\"******\\",\\"n\\":1}"}',
    ],
    ['a signed web socket URL', 'open wss://lan.example/ctl?sign=sg-1&ts=2', 'open wss://lan.example/ctl'],
    [
      'a protocol-relative signed URL',
      'img src=//cdn.example/a.png?Signature=sg-1 ok',
      'img src=//cdn.example/a.png ok',
    ],
    [
      'a secret value holding a blank',
      '{password: correct horse battery, level: 3}',
      '{password: ******, level: 3}',
    ],
    [
      'a quoted secret value holding a blank',
      "{'password': 'correct horse', 'level': 3}",
      "{'password': '******', 'level': 3}",
    ],
    [
      'a credential after a path segment that names one',
      'get https://oss.example/token/tk1234567/map.json',
      'get https://oss.example/token/******/map.json',
    ],
    [
      'a web token as a path segment',
      'get https://h.example/verify/eyJhbGciOi.eyJzdWIi.c2lnbmF0dXJl',
      'get https://h.example/verify/******',
    ],
    [
      'a password before the host',
      'get https://u:pw-1@oss.example/m.json',
      'get https://u:******@oss.example/m.json',
    ],
    [
      'an upload authorization with its parts',
      'Authorization: AWS4-HMAC-SHA256 Credential=ak-1/20240101/s3/aws4_request, Signature=sg-1',
      'Authorization: ******, Signature=******',
    ],
    [
      'a header of its own line',
      'x-oss-signature: sg-1\nat f (a.js:1:2)',
      'x-oss-signature: ******\nat f (a.js:1:2)',
    ],
    ['an unclosed secret string', '{"token":"tk-1 and the rest\nnext', '{"token":"******\nnext'],
    // One step past the shapes the writers' table holds.
    [
      'a signed URL percent-encoded four times',
      `u=${encodedTimes('https://oss.example/a.json?Signature=sg-1', 4)}`,
      `u=${encodedTimes('https://oss.example/a.json', 4)}`,
    ],
    [
      'a token as the user of a percent-encoded URL',
      `u=${encodedTimes('https://tk-12345678@oss.example/a.json', 2)}`,
      `u=${encodedTimes('https://******@oss.example/a.json', 2)}`,
    ],
    [
      'a map spread over lines with a closing bracket in a string',
      '{"tokens": {\n  "a": "x}y",\n  "b": "tk-2"\n}, "n": 1}',
      '{"tokens": "******", "n": 1}',
    ],
    [
      'a list spread over lines and cut short',
      'reply {"tokens": [\n  "tk-1",\n  "tk-2"',
      'reply {"tokens": "******"',
    ],
    [
      'a header pair list one JSON text down',
      '"[\\"cookie\\",\\"Q=q-1\\",\\"accept\\",\\"json\\"]"',
      '"[\\"cookie\\",\\"******\\",\\"accept\\",\\"json\\"]"',
    ],
    [
      'a header pair list in single quotes',
      "[ 'authorization', 'tokens tk-1', 'accept', 'json' ]",
      "[ 'authorization', '******', 'accept', 'json' ]",
    ],
    [
      'a member name with every letter escaped',
      '{"\\u0074\\u006f\\u006b\\u0065\\u006e":"tk-1"}',
      '{"\\u0074\\u006f\\u006b\\u0065\\u006e":"******"}',
    ],
    [
      'three schemes in one header value',
      'Authorization: Bearer a1, Basic b2, Digest c3\nnext',
      'Authorization: ******\nnext',
    ],
    ['a bearer token on a line of its own', 'line\nBearer tk-9\nend', 'line\nBearer ******\nend'],
    ['a value on the line after its name', 'token:\n  tk-1\nnext', 'token:\n  ******\nnext'],
    [
      'a value on the line after its name, lines ending in CR LF',
      'token:\r\n  tk-1\r\nnext',
      'token:\r\n  ******\r\nnext',
    ],
    [
      'a JSON member whose value stands on the next line',
      '{"token":\n  "tk-1",\n  "n": 1}',
      '{"token":\n  "******",\n  "n": 1}',
    ],
    [
      'a credential of letters only after a path segment that names one',
      'get https://oss.example/token/kQpZrTxWmNbV/map.json',
      'get https://oss.example/token/******/map.json',
    ],
    [
      'a member name over 128 characters with its credential word inside',
      `{"${'a'.repeat(100)}token${'b'.repeat(100)}":"tk-1","n":1}`,
      `{"${'a'.repeat(100)}token${'b'.repeat(100)}":"******","n":1}`,
    ],
    [
      'a member name over 128 characters, hints of none before its credential word',
      `{"${'design_'.repeat(30)}secret_${'x'.repeat(70)}":"s-1","n":1}`,
      `{"${'design_'.repeat(30)}secret_${'x'.repeat(70)}":"******","n":1}`,
    ],
    [
      'a parameter whose name is over 128 characters',
      `q=1&${'a'.repeat(200)}_token_${'b'.repeat(200)}=tk-1&n=1`,
      `q=1&${'a'.repeat(200)}_token_${'b'.repeat(200)}=******&n=1`,
    ],
  ];

  it.each(shapes)('redacts %s', (_shape, text, shown) => {
    expect(redactSecrets(text)).toBe(shown);
  });

  // what is percent-encoded, its secret, a part of it that stays
  const encoded: [string, string, string, string][] = [
    ['signed parameters', 'Signature=sg-Deep-1&Expires=17', 'sg-Deep-1', 'Expires'],
    ['a token parameter and the next one', 'token=tk-Deep-2&next=17', 'tk-Deep-2', 'next'],
    ['a URL with a password', 'https://u:pw-Deep-3@oss.example/a.json', 'pw-Deep-3', 'oss.example'],
    [
      'a URL with a secret in its path',
      'https://oss.example/token/tk-Deep-45678/a.json',
      'tk-Deep-45678',
      'a.json',
    ],
    ['a signed URL', 'https://oss.example/a.json?Signature=sg-Deep-5', 'sg-Deep-5', 'a.json'],
  ];
  const depths = [1, 2, 3, 4, 5];

  it.each(encoded.flatMap(([shape, ...row]) => depths.map((depth) => [shape, depth, ...row] as const)))(
    'redacts %s percent-encoded %i times over',
    (_shape, depth, text, secret, kept) => {
      const shown = redactSecrets(`q=${encodedTimes(text, depth)} end`);
      expect(shown).not.toContain(secret);
      expect(shown).toContain(kept);
      expect(shown).toMatch(/ end$/);
    },
  );

  it.each([
    'GET https://h.example/v1/oss/get_sign_url',
    'at https://h.example/src/token/refresh.ts:3:4',
    'at https://h.example/assets/tokens/index-1a2b.js:1:2',
    'design: flat, signal: 3, assign=1, sign_ts=17',
    'onStage, bsid=network_request, st=600002, sid=0a1b, seq=0',
    'token refresh failed: 401',
    'path /a//b and // a comment',
    '{"kind":"token", "value":"kept"}',
    '{"name":"caf\\u00e9","mail":"a@b.example"}',
    'see https://h.example/a@b and mail@h.example',
    'GET https://h.example/v1/token/validate',
    'GET https://h.example/v1/token/refreshToken/RefreshToken',
    'GET https://h.example/v1/token/ABCDEFGHIJ',
    'refresh token failed:\n    at f (https://h.example/a.js:1:2)',
    `{"${'design_'.repeat(40)}":"kept-1"}`,
  ])('leaves %j as it is', (text) => {
    expect(redactSecrets(text)).toBe(text);
  });

  it.each([
    ['Authorization', true],
    ['x-amz-security-token', true],
    ['OSSAccessKeyId', true],
    ['accesskey_secret', true],
    ['Set-Cookie', true],
    ['sign', true],
    ['x-oss-sign', true],
    ['sign_no', true],
    ['QID', true],
    ['design', false],
    ['sign_ts', false],
    ['signal', false],
    ['content-type', false],
  ])('takes %s for the name of a credential: %s', (name, secret) => {
    expect(isSecretName(name)).toBe(secret);
  });
});
