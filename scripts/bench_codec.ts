// Speed of the standard message codec beside other ways of carrying the same data, all measured in
// this one process: JSON (to and from UTF-8 bytes, as a channel would carry it), msgpackr's pure
// JavaScript build and, for raw bytes, a plain memory copy (`set` into a buffer allocated once, so
// the reference pays for the copy alone). Raw bytes are also written as a channel sends them,
// lent to the messenger from a buffer the codec keeps: that line is divided by the memory copy.
// Reading raw bytes and a long text is also set beside the least any reader takes: a new copy of
// the bytes, and the platform's strict UTF-8 decode of the text. Every contender gets the same
// warm-up and runs in rounds of interleaved batches, the garbage collected before each batch; the
// table gives the median time per operation, the range over the batches, and ours divided by
// theirs (median and range of the quotients of one round's batches: below 1 means ours is faster),
// and the page faults per operation where there are any (memory new to the process, the cost that
// swings most from run to run). Bundled first, as the module ships. Run with `npm run bench`
// (`-- --quick` for fewer, shorter batches).
import { readFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { Unpackr, isNativeAccelerationEnabled, pack, unpack } from '../node_modules/msgpackr/index.js';
import { StandardMessageCodec, StandardMethodCodec, float } from '../packages/platform/src/index.ts';

const messages = StandardMessageCodec.instance;
const calls = StandardMethodCodec.instance;
const quick = process.argv.includes('--quick');
const BATCHES = quick ? 7 : 21;
const BATCH_MS = quick ? 15 : 40;
const WARM_UP_ROUNDS = 3;

const copyingUnpackr = new Unpackr({ copyBuffers: true });

/**
 * msgpackr's same build as it runs in a page, where there is no Node Buffer: its memory then comes
 * from `new Uint8Array`, cleared first, where in Node it is Buffer memory that is not (the codec
 * runs in the page and cannot use Buffer). Set beside the large messages, where that memory is a
 * large part of the cost; the goal is the line above it, msgpackr as it runs here.
 */
function pagePack(): (value: unknown) => Uint8Array {
  const source = readFileSync(new URL('../node_modules/msgpackr/dist/index.js', import.meta.url), 'utf8');
  const exports: { pack?: (value: unknown) => Uint8Array } = {};
  // The build's own wrapper fills `exports`; `Buffer` is a parameter left undefined.
  new Function('exports', 'module', 'Buffer', source)(exports, { exports }, undefined);
  return exports.pack!;
}
const packInPage = pagePack();
/** Messages from this size on are also packed by msgpackr as in a page. */
const LARGE_MESSAGE = 64 * 1024;
const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder();
const toJsonBytes = (value: unknown) => utf8Encoder.encode(JSON.stringify(value));
const fromJsonBytes = (bytes: Uint8Array): unknown => JSON.parse(utf8Decoder.decode(bytes));

/** One way of doing one phase of one message; `run` gives something to keep (so nothing is optimised away). */
interface Contender {
  name: string;
  run: () => unknown;
  /** For another way of ours: the contender it is divided by (else each other one is divided into ours). */
  versus?: string;
}

interface Case {
  name: string;
  bytes: number;
  encode: Contender[];
  decode: Contender[];
}

/** Ours first, then the alternatives that can carry the value. */
function messageCase(
  name: string,
  value: unknown,
  options: { json?: boolean; msgpackr?: boolean; copy?: Uint8Array } = {},
): Case {
  const ours = messages.encodeMessage(value)!;
  const encode: Contender[] = [{ name: 'ours', run: () => messages.encodeMessage(value) }];
  const decode: Contender[] = [{ name: 'ours', run: () => messages.decodeMessage(ours) }];
  addAlternatives(encode, decode, value, options);
  if (options.copy) {
    // As a channel sends it: the bytes lent to the messenger, which copies them at once. Beside
    // the memory copy, whose target is also made once; here `use` only counts the bytes.
    encode.push({
      name: 'ours, lent',
      run: () => messages.lendMessage(value, lentLength),
      versus: 'memory copy',
    });
  }
  return { name, bytes: ours.length, encode, decode };
}

function callCase(name: string, method: string, args: unknown): Case {
  const ours = calls.encodeMethodCall({ method, arguments: args });
  const encode: Contender[] = [
    { name: 'ours', run: () => calls.encodeMethodCall({ method, arguments: args }) },
  ];
  const decode: Contender[] = [{ name: 'ours', run: () => calls.decodeMethodCall(ours) }];
  addAlternatives(encode, decode, { method, arguments: args }, { json: true, msgpackr: true });
  return { name, bytes: ours.length, encode, decode };
}

function eventCase(name: string, event: unknown): Case {
  const ours = calls.encodeSuccessEnvelope(event);
  const encode: Contender[] = [{ name: 'ours', run: () => calls.encodeSuccessEnvelope(event) }];
  const decode: Contender[] = [{ name: 'ours', run: () => calls.decodeEnvelope(ours) }];
  addAlternatives(encode, decode, event, { json: true, msgpackr: true });
  return { name, bytes: ours.length, encode, decode };
}

function addAlternatives(
  encode: Contender[],
  decode: Contender[],
  value: unknown,
  options: { json?: boolean; msgpackr?: boolean; copy?: Uint8Array },
): void {
  if (options.msgpackr !== false) {
    const packed = pack(value);
    // msgpackr reads raw bytes as a view of its input by default, where ours (and a channel's
    // receiver) copies: such values are also read by msgpackr with `copyBuffers`, the same work.
    const unpacked: unknown = unpack(packed);
    const view = unpacked instanceof Uint8Array && unpacked.buffer === packed.buffer;
    encode.push({ name: 'msgpackr', run: () => pack(value) });
    if (packed.length >= LARGE_MESSAGE) encode.push({ name: 'msgpackr, page', run: () => packInPage(value) });
    decode.push({ name: view ? 'msgpackr view' : 'msgpackr', run: () => unpack(packed) });
    if (view) decode.push({ name: 'msgpackr copy', run: () => copyingUnpackr.unpack(packed) });
  }
  if (options.json) {
    const json = toJsonBytes(value);
    encode.push({ name: 'JSON', run: () => toJsonBytes(value) });
    decode.push({ name: 'JSON', run: () => fromJsonBytes(json) });
  }
  if (options.copy) {
    const bytes = options.copy;
    const target = new Uint8Array(bytes.length);
    const copy = () => {
      target.set(bytes);
      return target;
    };
    encode.push({ name: 'memory copy', run: copy });
    decode.push({ name: 'memory copy', run: copy });
  }
}

const lentLength = (bytes: Uint8Array | null) => bytes?.length ?? 0;

// --- the messages -------------------------------------------------------------------------------

const tenStrings: Record<string, string> = {};
for (let i = 0; i < 10; i++) tenStrings[`key${i}`] = `value number ${i}`;

// A cleaning track: [x, y] pairs of fractional map coordinates.
const track: number[][] = [];
for (let i = 0; i < 10_000; i++)
  track.push([Math.sin(i / 50) * 120.5 + 0.25, Math.cos(i / 70) * 80.5 + 0.125]);

const MiB = 1024 * 1024;
const mebibyte = new Uint8Array(MiB);
for (let i = 0; i < MiB; i++) mebibyte[i] = (i * 31 + 7) & 0xff;

const counts: Record<string, number> = {};
for (let i = 0; i < 10_000; i++) counts[`device_${i}`] = i * 7;

// Mostly ASCII with some two- and three-byte characters, exactly 1 MiB of UTF-8.
const unit = 'The robot cleaned the kitchen – 厨房 – in 12 minutes. ';
let text = unit.repeat(Math.floor(MiB / utf8Encoder.encode(unit).length));
text += 'x'.repeat(MiB - utf8Encoder.encode(text).length);

// The robot's place on its map, as the map view is told it.
const sweeperPosition = {
  pos_x: float(412.5),
  pos_y: float(-37.25),
  hidden: 0,
  type: 1,
  angle: float(93.75),
};

// A push notification as the host hands it on: one JSON text.
const push = JSON.stringify({
  id: '7f3c2a19-5d4e-4b8a-9c61-2e0f5a7b3d88',
  type: 'device_alert',
  data: {
    url: 'mivo://device/alert?product_key=a1BcD2eF3gH&device_name=robot-0042&event=error',
    timestamp: 1_718_000_000,
    title: 'Robot needs help – 扫地机器人需要帮助',
    body: 'The main brush is tangled. Clean it and restart the robot.',
  },
});

const bytesCase = messageCase('1 MiB Uint8List', mebibyte, { copy: mebibyte });
// A copy of its own, as every decoder that hands out bytes no message shares makes: the least a
// read of them can take (the memory copy above writes into memory made once). Made from the
// bytes themselves, the cheapest such copy here (`slice` also clears the new memory first).
bytesCase.decode.push({ name: 'new copy', run: () => new Uint8Array(mebibyte) });
const textCase = messageCase('1 MiB mixed UTF-8 text', text, { json: true });
// The platform's strict UTF-8 decode of the same bytes in one call, which msgpackr ends in, and
// in streaming mode, which ours ends in for a long text (faster in Node, the same in browsers):
// the least a read of the text can take.
const textUtf8 = utf8Encoder.encode(text);
const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
const streamingUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
textCase.decode.push(
  { name: 'TextDecoder', run: () => strictUtf8.decode(textUtf8) },
  { name: 'streaming', run: () => streamingUtf8.decode(textUtf8, { stream: true }) },
);

const cases: Case[] = [
  callCase('method call, map of 10 strings', 'startControlScreen', tenStrings),
  messageCase('track, 10 000 [x, y] doubles', track, { json: true }),
  bytesCase,
  messageCase('10 000-entry map, strings to ints', counts, { json: true }),
  callCase('map-view command setSweeperPos', 'setSweeperPos', sweeperPosition),
  eventCase('push event (JSON text)', push),
  textCase,
];

// --- measuring ----------------------------------------------------------------------------------

let sink = 0;
function keep(result: unknown): void {
  if (result instanceof Uint8Array) sink += result.length;
  else if (typeof result === 'string') sink += result.length;
  else if (result !== null && result !== undefined) sink += 1;
}

/** Operations that take about `ms` milliseconds. */
function calibrate(contender: Contender, ms: number): number {
  let n = 1;
  while (true) {
    const elapsed = (timeBatch(contender, n) * n) / 1000;
    if (elapsed >= ms / 4) return Math.max(1, Math.round((n * ms) / elapsed));
    n *= 2;
  }
}

/** Microseconds per operation over `n` operations. */
function timeBatch(contender: Contender, n: number): number {
  const start = performance.now();
  for (let i = 0; i < n; i++) keep(contender.run());
  return ((performance.now() - start) * 1000) / n;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};

/**
 * The garbage collector, when Node was started with `--expose-gc` (as `npm run bench` does): run
 * before every batch, outside its time, so that a batch starts on an empty young generation and
 * pays for the collections its own garbage causes, not for those another contender's left behind.
 */
const collect = (globalThis as { gc?: () => void }).gc;

/** Page faults of the process so far: memory the system hands out for the first time. */
const pageFaults = () => process.resourceUsage().minorPageFault;

/** Per batch of each contender: the time per operation in µs, and page faults per operation. */
interface Batches {
  times: number[][];
  faults: number[][];
}

/**
 * Every contender gets the same treatment: the same warm-up (rounds in turn, so that the code of
 * each is optimised before any is timed), batch sizes calibrated to the same duration, then the
 * timed batches in rounds, one batch of each contender a round in an order that turns round by
 * round, each batch after a collection.
 */
function measure(contenders: Contender[]): Batches {
  for (let round = 0; round < WARM_UP_ROUNDS; round++) for (const c of contenders) calibrate(c, BATCH_MS);
  const sizes = contenders.map((c) => calibrate(c, BATCH_MS));
  const times = contenders.map(() => [] as number[]);
  const faults = contenders.map(() => [] as number[]);
  for (let b = 0; b < BATCHES; b++) {
    for (let k = 0; k < contenders.length; k++) {
      const i = (b + k) % contenders.length;
      collect?.();
      const before = pageFaults();
      times[i]!.push(timeBatch(contenders[i]!, sizes[i]!));
      faults[i]!.push((pageFaults() - before) / sizes[i]!);
    }
  }
  return { times, faults };
}

const µs = (v: number) => (v >= 100 ? v.toFixed(0) : v >= 10 ? v.toFixed(1) : v.toFixed(2));

function report(phase: string, contenders: Contender[], { times, faults }: Batches): string[] {
  return contenders.map((c, i) => {
    const t = times[i]!;
    const pages = median(faults[i]!);
    // Only where memory new to the process is a visible part of the cost.
    const faulted = pages >= 0.5 ? `  ${pages.toFixed(0)} page faults/op` : '';
    const line = `  ${phase.padEnd(7)}${c.name.padEnd(15)}${µs(median(t)).padStart(9)} µs  [${µs(Math.min(...t))} – ${µs(Math.max(...t))}]`;
    if (i === 0) return line + faulted;
    // Ours (or another way of ours) divided by the reference, batch by batch.
    const [mine, reference, label] = c.versus
      ? [t, times[contenders.findIndex((r) => r.name === c.versus)]!, `${c.name} ÷ ${c.versus}`]
      : [times[0]!, t, `ours ÷ ${c.name}`];
    const quotients = mine.map((o, b) => o / reference[b]!);
    return `${line.padEnd(60)} ${label}: ${median(quotients).toFixed(2)} [${Math.min(...quotients).toFixed(2)} – ${Math.max(...quotients).toFixed(2)}]${faulted}`;
  });
}

const load = () =>
  loadavg()
    .map((l) => l.toFixed(1))
    .join(' ');
console.log(
  `node ${process.version}; per contender and phase: ${WARM_UP_ROUNDS} warm-up rounds, then ${BATCHES} timed batches of about ${BATCH_MS} ms,`,
);
console.log(
  `  one batch of each contender a round, the order turning round by round; ${collect ? 'garbage collected before every batch (outside its time)' : 'garbage NOT collected between batches (run with node --expose-gc)'}`,
);
console.log(
  `msgpackr native acceleration: ${isNativeAccelerationEnabled ? 'on' : 'off (pure JavaScript)'}; load average at the start: ${load()}`,
);
console.log(
  'median time per operation [fastest – slowest batch]; ours ÷ theirs: median [range] of the quotients of',
);
console.log(
  '  the batches of one round; page faults per operation (median) where there are any: new memory from the system\n',
);
// `-- --only <text>`: the cases whose name holds the text.
const only = process.argv.includes('--only') ? process.argv[process.argv.indexOf('--only') + 1] : undefined;
for (const c of cases) {
  if (only !== undefined && !c.name.includes(only)) continue;
  console.log(`${c.name} (${c.bytes} B in our format)`);
  for (const line of report('encode', c.encode, measure(c.encode))) console.log(line);
  for (const line of report('decode', c.decode, measure(c.decode))) console.log(line);
  console.log('');
}
if (sink === 0) console.log('(nothing measured)');
console.log(`load average at the end: ${load()}`);
