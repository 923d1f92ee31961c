// Throughput of the standard message codec: a 1 MiB text and a 10 000-entry map, each encoded
// and decoded again. Run with `npm run bench`.
import { StandardMessageCodec, StandardMethodCodec } from '../packages/platform/src/index.ts';

const codec = StandardMessageCodec.instance;

interface Result {
  name: string;
  bytes: number;
  ops: number;
  seconds: number;
}

function bench(name: string, value: unknown, minSeconds = 1): Result[] {
  const encoded = codec.encodeMessage(value)!;
  // Warm up, and check the round trip once.
  for (let i = 0; i < 5; i++) codec.decodeMessage(codec.encodeMessage(value));
  const results: Result[] = [];
  for (const [phase, run] of [
    ['encode', () => codec.encodeMessage(value)],
    ['decode', () => codec.decodeMessage(encoded)],
    ['encode+decode', () => codec.decodeMessage(codec.encodeMessage(value))],
  ] as const) {
    let ops = 0;
    const start = performance.now();
    let elapsed = 0;
    while (elapsed < minSeconds * 1000) {
      run();
      ops++;
      elapsed = performance.now() - start;
    }
    results.push({ name: `${name} ${phase}`, bytes: encoded.length, ops, seconds: elapsed / 1000 });
  }
  return results;
}

const MiB = 1024 * 1024;
// Mixed text: mostly ASCII with some two- and three-byte characters, exactly 1 MiB of UTF-8.
const unit = 'The robot cleaned the kitchen – 厨房 – in 12 minutes. ';
const unitBytes = new TextEncoder().encode(unit).length;
let text = unit.repeat(Math.floor(MiB / unitBytes));
text += 'x'.repeat(MiB - new TextEncoder().encode(text).length);

const map: Record<string, unknown> = {};
for (let i = 0; i < 10_000; i++) {
  map[`device_${i}`] = { id: i, name: `Robot ${i}`, online: i % 2 === 0, battery: i % 100, area: i * 0.25 };
}

const results = [...bench('1 MiB text', text), ...bench('10 000-entry map', map)];

const call = StandardMethodCodec.instance;
const args = { pk: 'product-key', dn: 'device-name', extra: [1, 2, 3] };
results.push(
  ...(() => {
    let ops = 0;
    const start = performance.now();
    let elapsed = 0;
    let bytes = 0;
    while (elapsed < 1000) {
      const encoded = call.encodeMethodCall({ method: 'startControlScreen', arguments: args });
      bytes = encoded.length;
      call.decodeMethodCall(encoded);
      ops++;
      elapsed = performance.now() - start;
    }
    return [{ name: 'small method call encode+decode', bytes, ops, seconds: elapsed / 1000 }];
  })(),
);

console.log(`node ${process.version}`);
for (const r of results) {
  const opsPerSecond = r.ops / r.seconds;
  const mbPerSecond = (r.bytes * opsPerSecond) / 1e6;
  console.log(
    `${r.name.padEnd(36)} ${String(r.bytes).padStart(9)} B  ${opsPerSecond.toFixed(1).padStart(10)} ops/s  ${mbPerSecond
      .toFixed(1)
      .padStart(8)} MB/s`,
  );
}
