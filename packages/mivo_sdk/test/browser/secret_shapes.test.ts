import { afterEach, describe, expect, it, vi } from 'vitest';
import { knownSecrets, Logger } from '@mivo/platform';
import { catchEscapedErrors } from '../../src/browser/escaped_errors.ts';
import { logCallWriters, logWriters } from './log_writers.ts';

const writers = logWriters(catchEscapedErrors);

afterEach(() => {
  vi.restoreAllMocks();
  Logger.resetForTests();
  knownSecrets.clear();
});

// shape, a text of it, its secrets, a part that stays
const shapes: [string, string, string[], string][] = [
  [
    'the authorization header echoed in an error',
    'header Authorization: tokens tk-1,tk-2',
    ['tk-1', 'tk-2'],
    'header Authorization',
  ],
  [
    'the authorization header echoed in a reply',
    '{"code":401,"msg":"bad authorization: tokens tk-1,tk-2"}',
    ['tk-1', 'tk-2'],
    '401',
  ],
  ['echoed session cookies', 'echo Cookie: Q=q-1; T=t-1; sid=s-1', ['q-1', 't-1', 's-1'], 'echo Cookie'],
  [
    'a signed query without its address',
    'Signature=sg-1&OSSAccessKeyId=ak-1&Expires=17',
    ['sg-1', 'ak-1'],
    'Expires=17',
  ],
  ['a signature as a JSON member', '{"signature":"sg-1","bucket":"maps"}', ['sg-1'], 'maps'],
  ['"sign" as a JSON member', '{"sign":"sg-1","sign_ts":17}', ['sg-1'], 'sign_ts'],
  [
    'a percent-encoded signed URL',
    'f=https%3A%2F%2Foss.example%2Fa.json%3FSignature%3Dsg-1%26OSSAccessKeyId%3Dak-1',
    ['sg-1', 'ak-1'],
    'oss.example',
  ],
  [
    'a JSON text with escaped slashes',
    '{"url":"https:\\/\\/oss.example\\/a.json?Signature=sg-1&OSSAccessKeyId=ak-1"}',
    ['sg-1', 'ak-1'],
    'oss.example',
  ],
  [
    'a token member of a JSON text carried as a string',
    '{"data":"{\\"access_token\\":\\"tk-1\\",\\"expires_in\\":7200}"}',
    ['tk-1'],
    '7200',
  ],
  [
    'a member whose value is a map',
    '{"tokens": {"access": "tk-1", "refresh": "tk-2"}, "n": 1}',
    ['tk-1', 'tk-2'],
    '"n"',
  ],
  ['a signed web socket URL', 'open wss://lan.example/ctl?sign=sg-1&ts=2', ['sg-1'], 'lan.example/ctl'],
  ['a protocol-relative signed URL', 'src //cdn.example/a.png?Signature=sg-1', ['sg-1'], 'cdn.example/a.png'],
  ['a secret value holding a blank', '{password: pw-1 pw-2, level: 3}', ['pw-1', 'pw-2'], 'level'],
  [
    'a secret in a URL path',
    'GET https://oss.example/token/tk-12345678/map.json',
    ['tk-12345678'],
    'map.json',
  ],
  ['a password before the host', 'GET https://u:pw-1@oss.example/map.json', ['pw-1'], 'oss.example'],
  [
    'a reply that echoes the authorization header',
    '{"code":401,"msg":"Authorization: tokens tk-1,tk-2"}',
    ['tk-1', 'tk-2'],
    '401',
  ],
  ['a reply that echoes the cookies', '{"msg":"Cookie: Q=q-1; T=t-1"}', ['q-1', 't-1'], 'Cookie'],
  ['a reply that echoes a token header', '{"msg":"token: open tk-1"}', ['open', 'tk-1'], 'token'],
  [
    'a reply that echoes a bearer header in capitals',
    '{"message":"AUTHORIZATION: Bearer tk-1; retry"}',
    ['tk-1'],
    'retry',
  ],
  [
    'a member whose value is a map spread over indented lines',
    '{\n  "tokens": {\n    "access": "tk-1",\n    "refresh": "tk-2"\n  },\n  "n": 1\n}',
    ['tk-1', 'tk-2'],
    '"n": 1',
  ],
  ['a bearer token in free text', 'sent with Bearer tk-1.a_b~c+d/e= today', ['tk-1'], 'today'],
  ['a member name written with JSON escapes', '{"\\u0074oken":"tk-1","n":1}', ['tk-1'], '"n"'],
  ['a member name over 64 characters', `{"token${'_part'.repeat(15)}":"tk-1","n":1}`, ['tk-1'], '"n"'],
  [
    "a token as the URL's user",
    'GET https://tk-12345678@oss.example/map.json',
    ['tk-12345678'],
    'oss.example',
  ],
  ['HTML-escaped JSON', '{&quot;token&quot;:&quot;tk-1&quot;,&quot;n&quot;:1}', ['tk-1'], '&quot;n&quot;'],
  [
    'a raw header pair list',
    '["authorization","tokens tk-1,tk-2","cookie","Q=q-1; T=t-1","accept","json"]',
    ['tk-1', 'tk-2', 'q-1', 't-1'],
    '"accept","json"',
  ],
  [
    'a second scheme in one header value',
    'Authorization: Bearer tk-1, Basic tk-2',
    ['tk-1', 'tk-2'],
    'Authorization',
  ],
  [
    'a URL percent-encoded three times',
    `u=${encodeURIComponent(encodeURIComponent(encodeURIComponent('https://u:pw-1@oss.example/a.json?Signature=sg-1&OSSAccessKeyId=ak-1')))}`,
    ['pw-1', 'sg-1', 'ak-1'],
    'oss.example',
  ],
  [
    'a private key, a pwd and a passcode',
    '{"privateKey":"pk-1","pwd":"pw-1","passcode":"pc-1","n":1}',
    ['pk-1', 'pw-1', 'pc-1'],
    '"n"',
  ],
  ['"sig" as a member and a parameter', '{"sig":"sg-1","n":1} sig=sg-2&n=2', ['sg-1', 'sg-2'], 'n=2'],
  ['a secret on the line after its name', 'reply token:\n  tk-Next-1\ndone', ['tk-Next-1'], 'done'],
  [
    'a header value on the line after its name',
    'sent Authorization:\r\n  tokens tk-1,tk-2\r\ndone',
    ['tk-1', 'tk-2'],
    'done',
  ],
  [
    'a secret of letters only in a URL path',
    'GET https://oss.example/token/kQpZrTxWmNbV/map.json',
    ['kQpZrTxWmNbV'],
    'map.json',
  ],
  [
    'a member name over 128 characters with its credential word inside',
    `{"x${'_part'.repeat(20)}_token${'_part'.repeat(20)}":"tk-1","n":1}`,
    ['tk-1'],
    '"n"',
  ],
];

const cases = shapes.flatMap(([shape, text, secrets, kept]) =>
  writers.map(([writer, write]) => [shape, writer, text, secrets, kept, write] as const),
);

describe('secrets in log and console lines', () => {
  it.each(cases)('%s: %s writes none of it', (_shape, _writer, text, secrets, kept, write) => {
    const written = write(text);
    for (const secret of secrets) expect(written).not.toContain(secret);
    expect(written).toContain(kept);
  });
});

// shape, a message, the argument after it, what of the argument is secret, a part that stays
const calls: [string, string, unknown, string[], string][] = [
  ["a token after its name and ':'", 'refresh token:', 'tk-Arg-1', ['tk-Arg-1'], 'refresh token'],
  ["a password after its name and '='", 'login password =', 'pw-Arg-2', ['pw-Arg-2'], 'login password'],
  [
    'tokens after their name',
    'session tokens',
    { access: 'tk-Arg-3', refresh: 'rf-Arg-4' },
    ['tk-Arg-3', 'rf-Arg-4'],
    'session tokens',
  ],
];

const callCases = calls.flatMap(([shape, message, argument, secrets, kept]) =>
  logCallWriters.map(([writer, write]) => [shape, writer, message, argument, secrets, kept, write] as const),
);

describe("a secret in a log call's next argument", () => {
  it.each(callCases)(
    '%s: %s writes none of it',
    (_shape, _writer, message, argument, secrets, kept, write) => {
      const written = write(message, argument);
      for (const secret of secrets) expect(written).not.toContain(secret);
      expect(written).toContain(kept);
    },
  );

  it.each(logCallWriters)("%s writes an error after a secret's name as it is", (_writer, write) => {
    expect(write('refresh token:', new Error('the cloud said 401'))).toContain('the cloud said 401');
  });
});
