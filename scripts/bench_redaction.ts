// The redaction of log lines on long lines: for each shape of packages/platform/test/
// long_line_shapes.ts, the least time of five runs for a line of 256 kB and of 1 MB, and their
// ratio (about 4 where the time is linear in the line); once with no secret held and once with
// the registry holding a session's worth of them (tokens, cookies, signed URLs' keys, upload
// credentials), where each line is also sought for every form of every value, and with the
// registry full. Beside the times: what the registry's matcher of a session's values and of a
// full registry keeps in memory (the heap and the typed arrays' memory after a collection, held
// less empty), the time to make it, the time of a change of one source in the full registry (its
// next line masked), and the lines' time with a session's values held against none. The full
// registry's lines are also timed with the matcher the registry had before its compact one (one
// automaton of every form of the values held, a map of steps a state: `MapMatcher`), as their
// reference in the same run.
// Goals: a full registry within 4 MB and a session's values within 0.2 MB, a change within
// 10 ms, a session's values held within 1.3 times none, the full registry's lines no slower than
// with the matcher before. Not a test: it prints figures. Run with `npm run bench:redaction`.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import {
  KnownSecrets,
  knownSecrets,
  logMask,
  maskSecretMembers,
  redactSecrets,
  stripUrlQueries,
} from '../packages/platform/src/index.ts';
import { secretForms } from '../packages/platform/src/text/secret_forms.ts';
import { longLineShapes } from '../packages/platform/test/long_line_shapes.ts';

setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

/** The heap in use and the memory of typed arrays, after a collection. */
function memoryInUse(): number {
  collect();
  collect();
  const { heapUsed, arrayBuffers } = process.memoryUsage();
  return heapUsed + arrayBuffers;
}

/** A redaction of a log line: `redactSecrets`, or the reference's (`referenceRedaction`). */
type Redaction = (text: string) => string;

function leastTime(text: string, redact: Redaction): number {
  let least = Infinity;
  for (let run = 0; run < 5; run++) {
    const start = performance.now();
    redact(text);
    least = Math.min(least, performance.now() - start);
  }
  return least;
}

/** A session's secrets: two tokens, three cookies, the app secret, eight signed URLs' keys and signatures, an upload's credentials. */
function holdSecrets(registry = knownSecrets): void {
  registry.tell('session tokens', ['tk-5f2a9c1e7b3d4a60', 'rf-0d9e8c7b6a5f4e3d']);
  registry.tell('cookies', ['Q=u%3D1001%26n%3Dalice', 'T=s%3Dab12cd34ef56', 'sid-7f6e5d4c3b2a']);
  registry.tell('app secret', ['app-secret-0123456789abcdef']);
  for (let i = 0; i < 8; i++) registry.tell(`url ${i}`, [`ak-${i}-LTAI5tQ9x`, `sg+${i}/Zm9vYmFyYmF6=`]);
  registry.tell('upload', ['as-8kq2Lm1Nz0Pw7Rx', 'st-CAIS+ob/5qa2VGz4k=']);
}

/** A session's secrets and a full registry's: 64 sources more of 16 values each. */
function fillRegistry(registry = knownSecrets): void {
  holdSecrets(registry);
  for (let source = 0; source < 64; source++) registry.tell(`full ${source}`, fullValues(source));
}

/** The values of a full registry's source, the `round`th told under it. */
const fullValues = (source: number, round = 0) =>
  Array.from(
    { length: 16 },
    (_, i) => `v${source}-${i}-${(source * 7919 + i * 104729 + round).toString(36)}+/=`,
  );

/** A line of near misses of a held value: each one's start over and over, the matcher's worst case. */
const nearMisses: [string, (size: number) => string] = [
  'starts of held values over and over',
  (n) => 'tk-5f2a9c1e7b3d4a6 sg+3/Zm9vYmFy ak-1-LTAI5'.repeat(Math.ceil(n / 42)).slice(0, n),
];

const MB = 1 << 20;
interface Row {
  shape: string;
  '256 kB ms': number;
  '1 MB ms': number;
  ratio: number;
}
function table(shapes: [string, (size: number) => string][], redact: Redaction = redactSecrets): Row[] {
  return shapes.map(([shape, line]) => {
    const quarter = line(MB / 4);
    const whole = line(MB);
    leastTime(quarter, redact);
    const quarterMs = leastTime(quarter, redact);
    const wholeMs = leastTime(whole, redact);
    return {
      shape,
      '256 kB ms': +quarterMs.toFixed(2),
      '1 MB ms': +wholeMs.toFixed(2),
      ratio: +(wholeMs / quarterMs).toFixed(2),
    };
  });
}

/**
 * The matcher of the values' forms before the compact one: one automaton of them all, each
 * state's steps in a map by the next character's code (ASCII capitals made small).
 */
class MapMatcher {
  private readonly steps: Map<number, number>[] = [new Map()];
  private readonly fallBack: number[] = [0];
  private readonly longest: number[] = [0];
  private readonly starts = new Set<number>();

  constructor(patterns: Iterable<string>) {
    for (const pattern of patterns) this.add(pattern);
    const queue = [...this.steps[0]!.values()];
    for (let head = 0; head < queue.length; head++) {
      const state = queue[head]!;
      for (const [code, next] of this.steps[state]!) {
        let back = this.fallBack[state]!;
        while (back !== 0 && !this.steps[back]!.has(code)) back = this.fallBack[back]!;
        const target = this.steps[back]!.get(code);
        this.fallBack[next] = target !== undefined && target !== next ? target : 0;
        this.longest[next] = Math.max(this.longest[next]!, this.longest[this.fallBack[next]!]!);
        queue.push(next);
      }
    }
  }

  private add(pattern: string): void {
    let state = 0;
    for (let i = 0; i < pattern.length; i++) {
      const code = small(pattern.charCodeAt(i));
      if (i === 0) this.starts.add(code);
      let next = this.steps[state]!.get(code);
      if (next === undefined) {
        next = this.steps.length;
        this.steps.push(new Map());
        this.fallBack.push(0);
        this.longest.push(0);
        this.steps[state]!.set(code, next);
      }
      state = next;
    }
    if (pattern.length > 0) this.longest[state] = Math.max(this.longest[state]!, pattern.length);
  }

  /** `text` with every place a pattern covers replaced by the log mask, as the registry masks it. */
  mask(text: string): string {
    const { steps, fallBack, longest, starts } = this;
    const found: number[] = [];
    let state = 0;
    for (let at = 0; at < text.length; at++) {
      const code = small(text.charCodeAt(at));
      if (state === 0 && !starts.has(code)) continue;
      let next = steps[state]!.get(code);
      while (next === undefined && state !== 0) {
        state = fallBack[state]!;
        next = steps[state]!.get(code);
      }
      state = next ?? 0;
      const length = longest[state]!;
      if (length === 0) continue;
      let start = at + 1 - length;
      while (found.length > 0 && found[found.length - 1]! >= start) {
        start = Math.min(start, found[found.length - 2]!);
        found.length -= 2;
      }
      found.push(start, at + 1);
    }
    let masked = '';
    let copied = 0;
    for (let i = 0; i < found.length; i += 2) {
      masked += text.slice(copied, found[i]) + logMask;
      copied = found[i + 1]!;
    }
    return found.length === 0 ? text : masked + text.slice(copied);
  }
}

/** A character's code with ASCII capitals made small. */
const small = (code: number) => (code >= 65 && code <= 90 ? code + 32 : code);

/**
 * The redaction as it was with the matcher before (`MapMatcher`) of every form of the values the
 * registry holds, and the same shape pass after it.
 */
function referenceRedaction(): Redaction {
  const matcher = new MapMatcher(
    [...knownSecrets.held.values()].flat().flatMap((value) => [...secretForms(value)]),
  );
  return (text) => maskSecretMembers(stripUrlQueries(matcher.mask(text)));
}

const heldCount = () => [...knownSecrets.held.values()].flat().length;
const megabytes = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
const met = (goal: boolean) => (goal ? 'met' : 'not met');

/**
 * What a registry keeps in memory for what `fill` tells it (the mean of `copies` registries, so
 * that the collector's noise is shared out), and the time of the first line the module's own
 * registry masks after it is told the same.
 */
function madeOf(fill: (registry: KnownSecrets) => void, copies: number): { bytes: number; ms: number } {
  const registries: KnownSecrets[] = [];
  const empty = memoryInUse();
  for (let copy = 0; copy < copies; copy++) {
    const registry = new KnownSecrets();
    fill(registry);
    registry.mask('x');
    registries.push(registry);
  }
  const bytes = (memoryInUse() - empty) / registries.length;
  knownSecrets.clear();
  fill(knownSecrets);
  const start = performance.now();
  redactSecrets('x');
  return { bytes, ms: performance.now() - start };
}

// The forms' code in before anything is measured: what it costs is no value's.
await knownSecrets.formsSought();

console.log('No secret held');
const none = table(longLineShapes);
console.table(none);

const session = madeOf(holdSecrets, 20);
console.log(
  `${heldCount()} secrets held: their matcher made in ${session.ms.toFixed(2)} ms, keeping ${megabytes(session.bytes)}` +
    ` (goal: within 0.2 MB — ${met(session.bytes <= 0.2e6)})`,
);
const held = table([...longLineShapes, nearMisses]);
console.table(held);
const total = (rows: Row[], column: '256 kB ms' | '1 MB ms') =>
  rows.slice(0, longLineShapes.length).reduce((sum, row) => sum + row[column], 0);
for (const column of ['256 kB ms', '1 MB ms'] as const) {
  const ratio = total(held, column) / total(none, column);
  console.log(
    `  every shape's line of ${column.slice(0, -3)}: ${total(held, column).toFixed(1)} ms held, ${total(none, column).toFixed(1)} ms with none:` +
      ` ${ratio.toFixed(2)} times (goal: within 1.3 — ${met(ratio <= 1.3)})`,
  );
}

// The registry full: its 64 sources of 16 values each, every line sought for all their forms.
const full = madeOf(fillRegistry, 4);
console.log(
  `\n${heldCount()} secrets held: their matcher made in ${full.ms.toFixed(2)} ms, keeping ${megabytes(full.bytes)}` +
    ` (goal: within 4 MB — ${met(full.bytes <= 4e6)})`,
);
// A change: one source tells new values (its old ones let go), and the next line is masked.
const changes: number[] = [];
for (let round = 1; round <= 4; round++) {
  for (let source = 0; source < 64; source++) {
    const start = performance.now();
    knownSecrets.tell(`full ${source}`, fullValues(source, round));
    redactSecrets('x');
    changes.push(performance.now() - start);
  }
}
changes.sort((a, b) => a - b);
const mean = changes.reduce((sum, ms) => sum + ms, 0) / changes.length;
console.log(
  `  a change of one source, ${changes.length} times: mean ${mean.toFixed(2)} ms, median ${changes[changes.length >> 1]!.toFixed(2)} ms,` +
    ` most ${changes.at(-1)!.toFixed(2)} ms (goal: within 10 ms — ${met(changes.at(-1)! <= 10)})`,
);
const fullShapes = [longLineShapes.find(([shape]) => shape === 'base64url text')!, nearMisses];
const fullRows = table(fullShapes);
const reference = table(fullShapes, referenceRedaction());
console.table(
  fullRows.map((row, i) => ({
    ...row,
    'before 256 kB ms': reference[i]!['256 kB ms'],
    'before 1 MB ms': reference[i]!['1 MB ms'],
    'to before': +(row['1 MB ms'] / reference[i]!['1 MB ms']).toFixed(2),
  })),
);
const mostToBefore = Math.max(
  ...fullRows.flatMap((row, i) => [
    row['256 kB ms'] / reference[i]!['256 kB ms'],
    row['1 MB ms'] / reference[i]!['1 MB ms'],
  ]),
);
console.log(
  `  the full registry's lines against the matcher before: at most ${mostToBefore.toFixed(2)} times` +
    ` (goal: within 1 — ${met(mostToBefore <= 1)})`,
);
