// Errors that escape every boundary of the module (a timer's, a rejection nobody handles, an event
// handler's) whose text holds a signed URL: the log file and the console get their lines, never
// the URL's query (its signature and token) nor a credential member.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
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
