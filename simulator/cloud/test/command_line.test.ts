/*
 * Checks how arguments become start options, a help text or a one-line error, and what is said
 * when a port is taken. The parsing tests are pure, while several of the port tests occupy a real
 * loopback port. Those let a start fail on that port, hand its error to the function that words
 * the failure, and read the suggested port back out of the line. The server that blocks the port
 * is shared by the suite and closed after each test.
 */
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import {
  DEFAULT_PLAIN_PORT,
  DEFAULT_TLS_PORT,
  browsableUrl,
  freePortAfter,
  listenFailure,
  parseCommandLine,
  portIsFree,
} from '../src/command_line.ts';
import { startCloud } from '../src/server.ts';

/**
 * The second argument is the static root that holds when no --static flag is given.
 */
const parse = (...args: string[]) => parseCommandLine(args, '/dist');

describe('demo command line', () => {
  it('starts with the defaults, or with every flag given', () => {
    expect(parse()).toEqual({
      kind: 'start',
      options: { port: 8443, plainPort: 8080, seed: 1, host: '127.0.0.1', staticRoot: '/dist' },
    });
    // Port 0 is a valid value: the system then picks a free port.
    expect(
      parse('--plain-port', '9080', '--port', '0', '--host', '0.0.0.0', '--seed', '7', '--static', '/x'),
    ).toEqual({
      kind: 'start',
      options: { port: 0, plainPort: 9080, seed: 7, host: '0.0.0.0', staticRoot: '/x' },
    });
  });

  // A flag's name is not taken as the value of the flag before it, so "--port --seed 2" lacks a
  // value, whereas "-1" is taken as a value and then refused by its range.
  it.each([
    [
      ['--prot', '1'],
      'unknown argument "--prot"; the flags are --port, --plain-port, --host, --seed, --static',
    ],
    [['--port'], '--port needs a value'],
    [['--port', '--seed', '2'], '--port needs a value'],
    [['--port', 'abc'], '--port needs a port number from 0 to 65535, not "abc"'],
    [['--plain-port', '70000'], '--plain-port needs a port number from 0 to 65535, not "70000"'],
    [['--plain-port', '-1'], '--plain-port needs a port number from 0 to 65535, not "-1"'],
    [
      ['--port', '9000', '--plain-port', '9000'],
      '--port and --plain-port are both 9000: give them different ports',
    ],
    [['--seed', 'x'], '--seed needs a whole number, not "x"'],
    [['--seed', '1', '--seed', '2'], '--seed is given twice'],
    [['--host', ''], '--host needs an address'],
  ])('refuses %j with one line', (args, message) => {
    expect(parse(...args)).toEqual({ kind: 'error', message });
  });

  it('lists the flags for --help', () => {
    const line = parse('--help');
    expect(line.kind).toBe('help');
    // The check of the kind narrows the union for the compiler; for another kind the expression is
    // false and the match fails.
    expect(line.kind === 'help' && line.text).toMatch(
      /--port N[\s\S]*--plain-port N[\s\S]*--host NAME[\s\S]*--seed N/,
    );
  });

  it('names the defaults the flags take', () => {
    const line = parse('--help');
    // Without its heading line the text must have exactly these five lines in this order. The port
    // defaults come from the constants, so help and behaviour cannot drift apart unnoticed.
    expect(line.kind === 'help' && line.text.split('\n').slice(1)).toEqual([
      expect.stringMatching(new RegExp(`^  --port N .*\\(default ${DEFAULT_TLS_PORT}\\)$`)),
      expect.stringMatching(new RegExp(`^  --plain-port N .*\\(default ${DEFAULT_PLAIN_PORT}\\)$`)),
      expect.stringMatching(/^ {2}--host NAME .*default 127\.0\.0\.1/),
      expect.stringMatching(/^ {2}--seed N .*\(default 1\)$/),
      expect.stringMatching(/^ {2}--static DIR .*\(default simulator\/host_app\/dist\)$/),
    ]);
  });

  // A wildcard address is one to listen on, not to open, so the loopback address of the same
  // family is printed in its place.
  it.each([
    ['http://0.0.0.0:8080/', 'http://127.0.0.1:8080/'],
    ['http://[::]:8080/', 'http://[::1]:8080/'],
    ['http://127.0.0.1:8080/', 'http://127.0.0.1:8080/'],
  ])('prints %s as %s', (url, printed) => {
    expect(browsableUrl(url)).toBe(printed);
  });
});

describe('a port that is taken', () => {
  let blocker: net.Server | undefined;
  // The blocker is not cleared after closing, so a later test without its own closes it again;
  // Node then passes an error to the callback, which is ignored here.
  afterEach(() => new Promise<void>((r) => (blocker ? blocker.close(() => r()) : r())));

  async function takePort(): Promise<number> {
    blocker = net.createServer();
    // The system picks the port. The address must be the one the cloud is started on, or the two
    // would not collide.
    await new Promise<void>((r) => blocker!.listen(0, '127.0.0.1', r));
    return (blocker.address() as AddressInfo).port;
  }

  /** The port a failed start's line gives as the example, checked free now. */
  async function examplePort(line: string | undefined, taken: number, flag: string): Promise<number> {
    // The flag must be the same in both places; the group captures the example port.
    const match = new RegExp(
      `^port ${taken} is in use: choose another with ${flag} \\(for example ${flag} (\\d+)\\)$`,
    ).exec(line ?? '');
    expect(match, line).not.toBeNull();
    const example = Number(match![1]);
    expect(await portIsFree('127.0.0.1')(example)).toBe(true);
    return example;
  }

  // Resolves to the error of the start. Should the start succeed, the cloud is closed, so no
  // server is left running, and the result is undefined.
  const failedStart = (options: { port: number; plainPort: number }) =>
    startCloud({ ...options, host: '127.0.0.1' }).then(
      (cloud) => cloud.close().then(() => undefined),
      (e: unknown) => e,
    );

  it.each([
    ['plain', '--plain-port'],
    ['TLS', '--port'],
  ])('names the flag of the %s port, and a free port to try', async (which, flag) => {
    const taken = await takePort();
    // The other port is 0, so only the taken one can make the start fail.
    const options = which === 'plain' ? { port: 0, plainPort: taken } : { port: taken, plainPort: 0 };
    const error = await failedStart(options);
    const line = await listenFailure(error, { ...options, host: '127.0.0.1' });
    expect(await examplePort(line, taken, flag)).toBeGreaterThan(taken);
  });

  it("never gives the other server's port as the one to try", async () => {
    // The plain port is taken and the TLS port is the next one: free now, as its server never
    // started, but the example must not be it.
    const taken = await takePort();
    // With 50000 taken, TLS is set to 50001, so the example has to be 50002 or higher.
    const options = { port: taken + 1, plainPort: taken };
    const error = await failedStart(options);
    const line = await listenFailure(error, { ...options, host: '127.0.0.1' });
    const example = await examplePort(line, taken, '--plain-port');
    expect(example).not.toBe(taken + 1);
    expect(example).toBeGreaterThan(taken);
  });

  // The columns are the taken port, the ports to avoid, those in use and the expected answer. From
  // 9701, 9702 is avoided and 9703 and 9704 are in use, which gives 9705. In the last row 3001 to
  // 3100 are in use and 3101 would be free, yet the answer is undefined: the search gives up after
  // 100 ports.
  it.each<[string, number, number[], number[], number | undefined]>([
    ['the next port', 8080, [8443], [], 8081],
    ["past the other server's port", 9701, [9702, 9701], [], 9703],
    ['past ports in use', 9701, [9702], [9703, 9704], 9705],
    ['none past the last port', 65535, [], [], undefined],
    [
      'none when every port tried is in use',
      3000,
      [],
      Array.from({ length: 100 }, (_, i) => 3001 + i),
      undefined,
    ],
  ])('the port to try after a taken one: %s', async (_case, taken, avoid, inUse, expected) => {
    const isFree = async (port: number) => !inUse.includes(port);
    expect(await freePortAfter(taken, avoid, isFree)).toBe(expected);
  });

  it('says no example when no port is free', async () => {
    // A code and a port are enough for the line: 9701 equals the plain port, which selects the
    // flag.
    const error = Object.assign(new Error('in use'), { code: 'EADDRINUSE', port: 9701 });
    const options = { port: 9702, plainPort: 9701, host: '127.0.0.1' };
    // The third argument replaces the real probe, so no port is touched.
    expect(await listenFailure(error, options, async () => false)).toBe(
      'port 9701 is in use: choose another with --plain-port',
    );
  });

  it('leaves other errors to the caller', async () => {
    expect(await listenFailure(new Error('boom'), { port: 1, plainPort: 2, host: 'h' })).toBeUndefined();
  });
});
