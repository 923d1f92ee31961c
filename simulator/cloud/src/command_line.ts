import { readFileSync } from 'node:fs';
import net from 'node:net';
import type { CloudOptions } from './server.ts';

/** What the demo's command line asks for, or the one line that says what is wrong with it. */
export type CommandLine =
  | { readonly kind: 'start'; readonly options: CloudOptions & { port: number; plainPort: number } }
  | { readonly kind: 'help'; readonly text: string }
  | { readonly kind: 'error'; readonly message: string };

export const DEFAULT_TLS_PORT = 8443;
export const DEFAULT_PLAIN_PORT = 8080;

/**
 * The flags and their defaults, as `--help` prints them. The text is a file of its own, so that
 * the demo script prints it before anything is installed or built.
 */
export const USAGE = readFileSync(new URL('./demo_usage.txt', import.meta.url), 'utf8').trimEnd();

const FLAGS = ['--port', '--plain-port', '--host', '--seed', '--static'] as const;
type Flag = (typeof FLAGS)[number];

function port(flag: Flag, text: string): number | string {
  const value = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!(value >= 0 && value <= 65535)) return `${flag} needs a port number from 0 to 65535, not "${text}"`;
  return value;
}

/** Reads "--flag value" pairs; every flag at most once. */
export function parseCommandLine(args: readonly string[], staticRoot: string): CommandLine {
  if (args.includes('--help') || args.includes('-h')) return { kind: 'help', text: USAGE };
  const given = new Map<Flag, string>();
  for (let i = 0; i < args.length; i += 2) {
    const flag = args[i]!;
    if (!(FLAGS as readonly string[]).includes(flag))
      return { kind: 'error', message: `unknown argument "${flag}"; the flags are ${FLAGS.join(', ')}` };
    const value = args[i + 1];
    if (value === undefined || value.startsWith('--'))
      return { kind: 'error', message: `${flag} needs a value` };
    if (given.has(flag as Flag)) return { kind: 'error', message: `${flag} is given twice` };
    given.set(flag as Flag, value);
  }
  const tlsPort = port('--port', given.get('--port') ?? String(DEFAULT_TLS_PORT));
  if (typeof tlsPort === 'string') return { kind: 'error', message: tlsPort };
  const plainPort = port('--plain-port', given.get('--plain-port') ?? String(DEFAULT_PLAIN_PORT));
  if (typeof plainPort === 'string') return { kind: 'error', message: plainPort };
  if (tlsPort === plainPort && tlsPort !== 0)
    return {
      kind: 'error',
      message: `--port and --plain-port are both ${tlsPort}: give them different ports`,
    };
  const seedText = given.get('--seed') ?? '1';
  if (!/^-?\d+$/.test(seedText))
    return { kind: 'error', message: `--seed needs a whole number, not "${seedText}"` };
  const host = given.get('--host') ?? '127.0.0.1';
  if (host === '') return { kind: 'error', message: '--host needs an address' };
  return {
    kind: 'start',
    options: {
      port: tlsPort,
      plainPort,
      seed: Number(seedText),
      host,
      staticRoot: given.get('--static') ?? staticRoot,
    },
  };
}

/** Whether nothing listens on `port` of `host` now: a server is started there and closed again. */
export function portIsFree(host: string): (port: number) => Promise<boolean> {
  return (port) =>
    new Promise((resolve) => {
      const probe = net.createServer();
      probe.once('error', () => resolve(false));
      probe.listen(port, host, () => probe.close(() => resolve(true)));
    });
}

/** How many ports after a taken one are tried for the example of the hint. */
const PORTS_TRIED = 100;

/**
 * The first port after `taken` that is free and none of `avoid` (the ports the other flags ask
 * for), or undefined when none of the next ones is.
 */
export async function freePortAfter(
  taken: number,
  avoid: readonly number[],
  isFree: (port: number) => Promise<boolean>,
): Promise<number | undefined> {
  for (let port = taken + 1; port <= Math.min(65535, taken + PORTS_TRIED); port++) {
    if (!avoid.includes(port) && (await isFree(port))) return port;
  }
  return undefined;
}

/**
 * The one line that explains a failure to listen, naming the flag to change, or undefined for
 * any other error. A taken port's line gives a port to try instead: one that is free now and is
 * not the other server's.
 */
export async function listenFailure(
  error: unknown,
  options: { port: number; plainPort: number; host: string },
  isFree: (port: number) => Promise<boolean> = portIsFree(options.host),
): Promise<string | undefined> {
  const e = error as NodeJS.ErrnoException & { port?: number };
  const flag = e.port === options.plainPort ? '--plain-port' : '--port';
  switch (e.code) {
    case 'EADDRINUSE': {
      const next = await freePortAfter(e.port ?? 0, [options.port, options.plainPort], isFree);
      const example = next === undefined ? '' : ` (for example ${flag} ${next})`;
      return `port ${e.port} is in use: choose another with ${flag}${example}`;
    }
    case 'EACCES':
      return `no permission to listen on port ${e.port}: choose a port above 1023 with ${flag}`;
    case 'EADDRNOTAVAIL':
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
      return `cannot listen on "${options.host}": choose an address of this machine with --host (for example --host 127.0.0.1)`;
    default:
      return undefined;
  }
}

/** The address a browser on this machine opens for a server listening on `url`. */
export function browsableUrl(url: string): string {
  const u = new URL(url);
  if (u.hostname === '0.0.0.0') u.hostname = '127.0.0.1';
  else if (u.hostname === '[::]') u.hostname = '[::1]';
  return u.toString();
}
