import net from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { browsableUrl, listenFailure, parseCommandLine } from '../src/command_line.ts';
import { startCloud } from '../src/server.ts';

const parse = (...args: string[]) => parseCommandLine(args, '/dist');

describe('demo command line', () => {
  it('starts with the defaults, or with every flag given', () => {
    expect(parse()).toEqual({
      kind: 'start',
      options: { port: 8443, plainPort: 8080, seed: 1, host: '127.0.0.1', staticRoot: '/dist' },
    });
    expect(
      parse('--plain-port', '9080', '--port', '0', '--host', '0.0.0.0', '--seed', '7', '--static', '/x'),
    ).toEqual({
      kind: 'start',
      options: { port: 0, plainPort: 9080, seed: 7, host: '0.0.0.0', staticRoot: '/x' },
    });
  });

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
    expect(line.kind === 'help' && line.text).toMatch(
      /--port N[\s\S]*--plain-port N[\s\S]*--host NAME[\s\S]*--seed N/,
    );
  });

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
  afterEach(() => new Promise<void>((r) => (blocker ? blocker.close(() => r()) : r())));

  async function takePort(): Promise<number> {
    blocker = net.createServer();
    await new Promise<void>((r) => blocker!.listen(0, '127.0.0.1', r));
    return (blocker.address() as AddressInfo).port;
  }

  it.each([
    ['plain', '--plain-port'],
    ['TLS', '--port'],
  ])('names the flag of the %s port', async (which, flag) => {
    const taken = await takePort();
    const options = which === 'plain' ? { port: 0, plainPort: taken } : { port: taken, plainPort: 0 };
    const error = await startCloud({ ...options, host: '127.0.0.1' }).then(
      (cloud) => cloud.close().then(() => undefined),
      (e: unknown) => e,
    );
    expect(listenFailure(error, { ...options, host: '127.0.0.1' })).toBe(
      `port ${taken} is in use: choose another with ${flag} (for example ${flag} ${taken + 1})`,
    );
  });

  it('leaves other errors to the caller', () => {
    expect(listenFailure(new Error('boom'), { port: 1, plainPort: 2, host: 'h' })).toBeUndefined();
  });
});
