// The redaction of log lines on long lines: for each shape of packages/platform/test/
// long_line_shapes.ts, the least time of five runs for a line of 256 kB and of 1 MB, and their
// ratio (about 4 where the time is linear in the line); once with no secret held and once with
// the registry holding a session's worth of them (tokens, cookies, signed URLs' keys, upload
// credentials), where each line is also sought for every form of every value, and with the
// registry full. Not a test: it prints figures. Run with `npm run bench:redaction`.
import { knownSecrets, redactSecrets } from '../packages/platform/src/index.ts';
import { longLineShapes } from '../packages/platform/test/long_line_shapes.ts';

function leastTime(text: string): number {
  let least = Infinity;
  for (let run = 0; run < 5; run++) {
    const start = performance.now();
    redactSecrets(text);
    least = Math.min(least, performance.now() - start);
  }
  return least;
}

/** A session's secrets: two tokens, three cookies, the app secret, eight signed URLs' keys and signatures, an upload's credentials. */
function holdSecrets(): void {
  knownSecrets.tell('session tokens', ['tk-5f2a9c1e7b3d4a60', 'rf-0d9e8c7b6a5f4e3d']);
  knownSecrets.tell('cookies', ['Q=u%3D1001%26n%3Dalice', 'T=s%3Dab12cd34ef56', 'sid-7f6e5d4c3b2a']);
  knownSecrets.tell('app secret', ['app-secret-0123456789abcdef']);
  for (let i = 0; i < 8; i++) knownSecrets.tell(`url ${i}`, [`ak-${i}-LTAI5tQ9x`, `sg+${i}/Zm9vYmFyYmF6=`]);
  knownSecrets.tell('upload', ['as-8kq2Lm1Nz0Pw7Rx', 'st-CAIS+ob/5qa2VGz4k=']);
}

/** A line of near misses of a held value: each one's start over and over, the matcher's worst case. */
const nearMisses: [string, (size: number) => string] = [
  'starts of held values over and over',
  (n) => 'tk-5f2a9c1e7b3d4a6 sg+3/Zm9vYmFy ak-1-LTAI5'.repeat(Math.ceil(n / 42)).slice(0, n),
];

const MB = 1 << 20;
function table(shapes: [string, (size: number) => string][]) {
  return shapes.map(([shape, line]) => {
    const quarter = line(MB / 4);
    const whole = line(MB);
    leastTime(quarter);
    const quarterMs = leastTime(quarter);
    const wholeMs = leastTime(whole);
    return {
      shape,
      '256 kB ms': +quarterMs.toFixed(2),
      '1 MB ms': +wholeMs.toFixed(2),
      ratio: +(wholeMs / quarterMs).toFixed(2),
    };
  });
}

console.log('No secret held');
console.table(table(longLineShapes));
holdSecrets();
await knownSecrets.formsSought();
const building = performance.now();
redactSecrets('');
redactSecrets('x');
console.log(
  `${[...knownSecrets.held.values()].flat().length} secrets held (their matcher made in ${(performance.now() - building).toFixed(2)} ms)`,
);
console.table(table([...longLineShapes, nearMisses]));

// The registry full: its 64 sources of 16 values each, every line sought for all their forms.
for (let source = 0; source < 64; source++) {
  const values = Array.from(
    { length: 16 },
    (_, i) => `v${source}-${i}-${(source * 7919 + i * 104729).toString(36)}+/=`,
  );
  knownSecrets.tell(`full ${source}`, values);
}
console.log(`${[...knownSecrets.held.values()].flat().length} secrets held`);
console.table(table([longLineShapes.find(([shape]) => shape === 'base64url text')!, nearMisses]));
