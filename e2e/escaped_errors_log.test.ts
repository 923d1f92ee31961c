// Errors that escape every boundary of the module (a timer's, a rejection nobody handles, an event
// handler's) whose text holds a signed URL: the log file and the console get their lines, never
// the URL's query (its signature and token) nor a credential member.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { standInApp, testUsers } from '@mivo/cloud/accounts';
import { openDemo, type Demo } from './harness.ts';

let demo: Demo;
/** What the page reported of its uncaught errors, as its console shows them: message and stack. */
const reported: string[] = [];

beforeAll(async () => {
  demo = await openDemo('/');
  demo.page.on('pageerror', (e) => reported.push(`${e.message}\n${e.stack ?? ''}`));
  await demo.page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
  // The log file is set up while "onInitialize" goes out; getLogPath answers once it is.
  await demo.page.getByTestId('show-log-file').click();
  await demo.page
    .getByTestId('log-file')
    .getByText(/log\.log\n/)
    .waitFor();
}, 120_000);
afterAll(() => demo?.close());

/** A signed download address as the cloud hands them out. */
const signedUrl = (name: string) =>
  `https://oss.example/maps/${name}.json?OSSAccessKeyId=ak-9&Expires=1767225600&Signature=sig-${name}&security-token=tok-${name}`;
const secrets = /sig-|tok-|OSSAccessKeyId|Signature|Expires|security-token|hunter2/;

/** Raises in the page an error that nothing of the module catches; its message names `name`. */
const ways: { way: string; name: string; raise: (message: string) => void }[] = [
  {
    way: "a timer's callback",
    name: 'timer',
    raise: (message) =>
      void setTimeout(() => {
        throw new Error(message);
      }),
  },
  {
    way: 'a rejection nobody handles',
    name: 'rejection',
    raise: (message) => void Promise.reject(new Error(message)),
  },
  {
    way: "an event handler's",
    name: 'handler',
    raise: (message) => {
      const root = document.querySelector('[data-testid="module-root"]')!;
      const button = root.appendChild(document.createElement('button'));
      button.addEventListener('click', () => {
        button.remove();
        throw new Error(message);
      });
      button.click();
    },
  },
];

describe('an error that escapes every boundary', () => {
  it.each(ways)('from $way is logged and printed without its URL query or credentials', async (w) => {
    const { page } = demo;
    const firstLine = demo.console.length;
    const message = `the map ${w.name} did not load from ${signedUrl(w.name)} with {appSecret: hunter2, tokens: [tok-${w.name}]}`;
    await page.evaluate(([raise, text]) => new Function('text', `(${raise})(text)`)(text), [
      w.raise.toString(),
      message,
    ] as const);
    const seen = `the map ${w.name} did not load from https://oss.example/maps/${w.name}.json with {appSecret: ******, tokens: ******}`;
    await expect.poll(() => demo.console.slice(firstLine).join('\n')).toContain(`pageerror: ${seen}`);

    const logFile = async () => {
      await page.getByTestId('show-log-file').click();
      return (await page.getByTestId('log-file').textContent()) ?? '';
    };
    await expect.poll(logFile).toContain(`### Error: Error: ${seen}`);
    const logged = await logFile();
    // Its message and its stack, each once.
    expect(logged.split(seen).length - 1).toBe(2);
    expect(logged).not.toMatch(secrets);
    expect(demo.console.slice(firstLine).join('\n')).not.toMatch(secrets);
    const report = reported.find((r) => r.startsWith(seen))!;
    expect(report.split(seen).length - 1).toBe(2);
    expect(reported.join('\n')).not.toMatch(secrets);
  });
});

/** A secret in each of the shapes it comes in, with the fragments of it that must never show. */
const shapes: [string, string[]][] = [
  ['header Authorization: tokens tk-a1,tk-a2', ['tk-a1', 'tk-a2']],
  ['{"code":401,"msg":"bad authorization: tokens tk-b1"}', ['tk-b1']],
  ['echo Cookie: Q=q-c1; T=t-c2; sid=s-c3', ['q-c1', 't-c2', 's-c3']],
  ['Signature=sg-d1&OSSAccessKeyId=ak-d2&Expires=17', ['sg-d1', 'ak-d2']],
  ['{"signature":"sg-e1","sign":"sg-e2"}', ['sg-e1', 'sg-e2']],
  ['f=https%3A%2F%2Foss.example%2Fa.json%3FSignature%3Dsg-f1', ['sg-f1']],
  ['{"url":"https:\\/\\/oss.example\\/a.json?Signature=sg-g1"}', ['sg-g1']],
  ['{"data":"{\\"access_token\\":\\"tk-h1\\"}"}', ['tk-h1']],
  ['{"tokens": {"access": "tk-i1"}}', ['tk-i1']],
  ['open wss://lan.example/ctl?sign=sg-j1', ['sg-j1']],
  ['src //cdn.example/a.png?Signature=sg-k1', ['sg-k1']],
  ['{password: pw-l1 pw-l2, level: 3}', ['pw-l1', 'pw-l2']],
  ['GET https://oss.example/token/tk-m1234567/map.json', ['tk-m1234567']],
  ['{"code":401,"msg":"Authorization: tokens tk-n1,tk-n2"}', ['tk-n1', 'tk-n2']],
  ['{"msg":"Cookie: Q=q-o1; T=t-o2"}', ['q-o1', 't-o2']],
  ['{\n  "tokens": {\n    "access": "tk-p1"\n  }\n}', ['tk-p1']],
  ['sent Bearer tk-q1.x', ['tk-q1']],
  ['{"\\u0074oken":"tk-r1"}', ['tk-r1']],
  ['GET https://tk-s12345678@oss.example/m.json', ['tk-s12345678']],
  ['{&quot;token&quot;:&quot;tk-t1&quot;}', ['tk-t1']],
  ['["authorization","tokens tk-u1","cookie","Q=q-u2"]', ['tk-u1', 'q-u2']],
  ['Authorization: Bearer tk-v1, Basic tk-v2', ['tk-v1', 'tk-v2']],
  [
    '{"privateKey":"pk-w1","pwd":"pw-w2","passcode":"pc-w3","sig":"sg-w4"}',
    ['pk-w1', 'pw-w2', 'pc-w3', 'sg-w4'],
  ],
  ['token:\n  tk-x1\nnext', ['tk-x1']],
  ['GET https://oss.example/token/kQpZrTxWmNbV/map.json', ['kQpZrTxWmNbV']],
  [`{"${'a'.repeat(100)}token${'b'.repeat(100)}":"tk-y1"}`, ['tk-y1']],
];

/**
 * Rejects in the page an error of `message`, which ends with `end`, and answers what the console
 * printed and the log file holds once both have it; neither shows a fragment of `secrets`, nor
 * does the page's report of the error.
 */
async function escapedWithout(message: string, end: string, secrets: readonly string[]): Promise<string> {
  const { page } = demo;
  const firstLine = demo.console.length;
  await page.evaluate((text) => void Promise.reject(new Error(text)), message);
  await expect.poll(() => demo.console.slice(firstLine).join('\n')).toContain(end);
  const printed = demo.console.slice(firstLine).join('\n');
  await page.getByTestId('show-log-file').click();
  await expect.poll(async () => (await page.getByTestId('log-file').textContent()) ?? '').toContain(end);
  const logged = (await page.getByTestId('log-file').textContent()) ?? '';
  for (const secret of secrets) {
    expect(printed).not.toContain(secret);
    expect(logged).not.toContain(secret);
    expect(reported.join('\n')).not.toContain(secret);
  }
  return logged;
}

describe('an escaped error holding every shape of secret and a long line', () => {
  it('is logged and printed without a secret, and the page goes on', async () => {
    // A run of words joined by hyphens with "token" in it, of 200 kB: a redaction whose time grew
    // with the square of the run held the page's main thread for most of a minute.
    const run = `${'ab-'.repeat(70_000)}token`;
    const message = `shapes ${shapes.map(([text]) => text).join(' | ')} ${run} end of shapes`;
    const logged = await escapedWithout(
      message,
      'end of shapes',
      shapes.flatMap(([, fragments]) => fragments),
    );
    expect(logged).toContain(run);
  });
});

/** The secrets the host handed the module at start: alice's tokens and the app secret. */
const handed = [...testUsers[0]!.tokens, standInApp.appSecret];
// A value in forms with no name or shape around them, and what of each must not show.
const formsOf = (v: string): [string, string][] => [
  [`echo ${v}`, v],
  [`b64 ${btoa(v)}`, btoa(v).slice(0, -3)],
  [`basic ${btoa(`alice:${v}`)}`, btoa(`alice:${v}`).slice(8, -3)],
  [`{&quot;x&quot;:&quot;${v}&quot;}`, v],
];

describe('an escaped error holding the secrets the host handed the module', () => {
  it('is logged and printed without them, in whatever form they stand', async () => {
    const forms = handed.flatMap(formsOf);
    const message = `echoed ${forms.map(([text]) => text).join(' ~ ')} end of echoes`;
    await escapedWithout(
      message,
      'end of echoes',
      forms.map(([, secret]) => secret),
    );
  });
});

describe('an escaped error echoing the tokens the host replaced', () => {
  it('is logged and printed without them, bare or in base64', async () => {
    const [alice, bob] = testUsers;
    const { page } = demo;
    await page.getByTestId('user-select').selectOption({ label: `${bob!.name} (${bob!.qid})` });
    await page.getByTestId('set-token-list').click();
    // The new tokens are the module's once an echo of one is printed masked.
    await expect
      .poll(async () => {
        const firstLine = demo.console.length;
        await page.evaluate(
          (text) => void Promise.reject(new Error(text)),
          `probe ${bob!.tokens[0]} end of probe`,
        );
        await expect.poll(() => demo.console.slice(firstLine).join('\n')).toContain('end of probe');
        return demo.console.slice(firstLine).join('\n').includes(bob!.tokens[0]!);
      })
      .toBe(false);
    const echoes = alice!.tokens.flatMap((token) => [`echo ${token}`, `b64 ${btoa(token)}`]);
    await escapedWithout(
      `a late reply to ${echoes.join(' ~ ')} end of late echoes`,
      'end of late echoes',
      alice!.tokens.flatMap((token) => [token, btoa(token).slice(0, -3)]),
    );
  });
});
