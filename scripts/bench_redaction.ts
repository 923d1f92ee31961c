// The redaction of log lines on long lines: for each shape of packages/platform/test/
// long_line_shapes.ts, the least time of five runs for a line of 256 kB and of 1 MB, and their
// ratio (about 4 where the time is linear in the line). Not a test: it prints figures.
// Run with `npm run bench:redaction`.
import { redactSecrets } from '../packages/platform/src/index.ts';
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

const MB = 1 << 20;
const rows = longLineShapes.map(([shape, line]) => {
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
console.table(rows);
