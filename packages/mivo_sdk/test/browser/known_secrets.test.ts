import { afterEach, describe, expect, it, vi } from 'vitest';
import { TokenAuthorization } from '@mivo/domain_common';
import {
  ChannelWebViewCookieStore,
  HttpResponse,
  knownSecrets,
  Logger,
  RequestOptions,
  type MethodChannel,
} from '@mivo/platform';
import { parseAppConfigs } from '@mivo/mivo_sdk_plugin';
import { CommonLogInterceptor, replySecretsRead, UserSessionStore } from '@mivo/service_common';
import { catchEscapedErrors } from '../../src/browser/escaped_errors.ts';
import { logWriters } from './log_writers.ts';

const writers = logWriters(catchEscapedErrors);

afterEach(() => {
  vi.restoreAllMocks();
  Logger.resetForTests();
  knownSecrets.clear();
});

/** A reply of the cloud handing out a signed URL, an upload's credentials and a device's key. */
const reply = {
  code: 0,
  data: {
    url: 'https://oss.example/maps/m.json?OSSAccessKeyId=ak-Key-4&Expires=9&Signature=sg+Sig/5=',
    picture: 'https://oss.example/pictures/p.jpg?Signature=sg-Picture-6#frag-Key-16',
    upload: { accesskey_secret: 'as-Secret-6', security_token: 'st-Token-7' },
    devices: [{ dn: 'd1', secretKey: 'dk-Key-8' }],
  },
};

/** A session cookie of the web view's store. */
const cookie = (value: string) =>
  ({
    host: 'h.example',
    name: 'T',
    value,
    path: '/',
    secure: true,
    httpOnly: true,
    sameSite: 'Lax',
  }) as const;
const cookieStore = () =>
  new ChannelWebViewCookieStore({ invokeMethod: () => Promise.resolve(null) } as unknown as MethodChannel);

/** Each part that receives secrets, given them as it is in the module. */
async function receiveSecrets(): Promise<void> {
  await new UserSessionStore().login(new TokenAuthorization('u1', ['tk-Session+a/b=1', 'rf-Refresh-2']));
  await cookieStore().setCookie(cookie('ck-Cookie"3'));
  const requestOptions = new RequestOptions({
    baseUrl: 'https://iot-api.vekko.example',
    path: '/v1/oss/sign',
  });
  new CommonLogInterceptor().onSideResponse(
    new HttpResponse({ statusCode: 200, requestOptions, data: reply }),
  );
  parseAppConfigs({ appKey: 'k', appSecret: 'app-Secret-9', m2: 'phone-Id-10' });
  // The code of the reply reader and of the forms a value may take come with their first use.
  await replySecretsRead();
  await knownSecrets.formsSought();
}

// the part that received it, the value
const values: [string, string][] = [
  ['the session token', 'tk-Session+a/b=1'],
  ['its refresh', 'rf-Refresh-2'],
  ["a cookie's value", 'ck-Cookie"3'],
  ["a handed URL's key id", 'ak-Key-4'],
  ["a handed URL's signature", 'sg+Sig/5='],
  ["a key after a handed URL's signature", 'frag-Key-16'],
  ["an upload's key secret", 'as-Secret-6'],
  ["an upload's token", 'st-Token-7'],
  ["a device's key", 'dk-Key-8'],
  ['the app secret', 'app-Secret-9'],
  ['the phone id', 'phone-Id-10'],
];

const base64 = (text: string) => btoa(text);
// form, the value in it
const forms: [string, (value: string) => string][] = [
  ['as it is', (v) => v],
  ['one JSON text down', (v) => JSON.stringify(JSON.stringify(v).slice(1, -1)).slice(1, -1)],
  ['percent-encoded three times', (v) => encodeURIComponent(encodeURIComponent(encodeURIComponent(v)))],
  ['in base64', base64],
  ['in base64 after a user name', (v) => base64(`u:${v}`).slice(3)],
  ['in base64url', (v) => base64(v).replaceAll('+', '-').replaceAll('/', '_')],
  [
    'in base64 of its JSON text with escaped slashes',
    (v) => base64(JSON.stringify(v).slice(1, -1).replaceAll('/', '\\/')),
  ],
  ['in hexadecimal capitals', (v) => Buffer.from(v).toString('hex').toUpperCase()],
  ['HTML-escaped', (v) => v.replaceAll('&', '&amp;').replaceAll('"', '&quot;')],
];

const cases = values.flatMap(([part, value]) =>
  forms.flatMap(([form, of]) =>
    writers.map(([writer, write]) => [part, form, writer, of(value), write] as const),
  ),
);

// how the session's token is let go
const lettingGo: [string, (store: UserSessionStore) => Promise<void>][] = [
  [
    'replaced by the host (a logout, then the new tokens)',
    async (store) => {
      await store.logout();
      await store.login(new TokenAuthorization('u1', ['tk-New-14']));
    },
  ],
  ['removed by a logout', (store) => store.logout()],
];
const lateEchoes = lettingGo.flatMap(([how, letGo]) =>
  (
    [
      ['bare', (v: string) => v],
      ['in base64', base64],
    ] as const
  ).flatMap(([form, of]) => writers.map(([writer, write]) => [how, form, writer, letGo, of, write] as const)),
);

describe('the secrets the module holds', () => {
  it.each(cases)('%s %s: %s writes none of it', async (_part, _form, _writer, carried, write) => {
    await receiveSecrets();
    // Free text: no name and no shape tells that a secret stands there.
    const written = write(`echo ${carried} end`);
    expect(written).toContain('end');
    // Of a base64 form only the characters that the bytes around it share may stay.
    expect(written).not.toContain(carried.slice(2, -2));
  });

  it('are let go when replaced: a new session, a logout, the host configuration sent again, a cookie set again or cleared', async () => {
    await receiveSecrets();
    const store = new UserSessionStore();
    await store.login(new TokenAuthorization('u1', ['tk-Second-11']));
    parseAppConfigs({ appSecret: 'app-Secret-12' });
    const cookies = cookieStore();
    await cookies.setCookie(cookie('ck-Second-13'));
    const held = () => [...knownSecrets.held.values()].flat();
    expect(held()).toEqual(expect.arrayContaining(['tk-Second-11', 'app-Secret-12', 'ck-Second-13']));
    for (const old of ['tk-Session+a/b=1', 'app-Secret-9', 'ck-Cookie"3']) expect(held()).not.toContain(old);
    await store.logout();
    await cookies.clearCookies();
    expect(held()).not.toContain('tk-Second-11');
    expect(held()).not.toContain('ck-Second-13');
  });

  it.each(lateEchoes)(
    'a token %s: the late echo of a request sent with it, %s, %s writes none of it',
    async (_how, _form, _writer, letGo, of, write) => {
      const store = new UserSessionStore();
      await store.login(new TokenAuthorization('u1', ['tk-Late+Echo/15']));
      await knownSecrets.formsSought();
      await letGo(store);
      const carried = of('tk-Late+Echo/15');
      const written = write(`answer to a request of ${carried} end`);
      expect(written).toContain('end');
      expect(written).not.toContain(carried.slice(2, -2));
    },
  );
});
