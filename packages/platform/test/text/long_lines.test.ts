import { describe, expect, it } from 'vitest';
import { longLineShapes } from '../long_line_shapes.ts';
import { redactSecrets } from '../../src/text/loggable_text.ts';

/** The least time, in milliseconds, that redacting `text` took over a few runs. */
function leastTime(text: string): number {
  let least = Infinity;
  for (let run = 0; run < 3; run++) {
    const start = performance.now();
    redactSecrets(text);
    least = Math.min(least, performance.now() - start);
  }
  return least;
}

const MB = 1 << 20;

describe('the redaction of long lines', () => {
  // Linear time: four times the line takes about four times as long (a cost quadratic in the
  // line would take sixteen). The bounds are generous for a busy machine: eight times, plus a
  // few milliseconds a pause of the runtime may add, and a whole second for the megabyte (the
  // line costs a few milliseconds; `npm run bench:redaction` prints the times).
  it.each(longLineShapes)('takes time linear in the line: %s', (_shape, line) => {
    const quarter = line(MB / 4);
    const whole = line(MB);
    expect(whole.length).toBe(MB);
    leastTime(quarter); // compiles the code
    const quarterTime = leastTime(quarter);
    const wholeTime = leastTime(whole);
    expect(wholeTime).toBeLessThan(8 * quarterTime + 25);
    expect(wholeTime).toBeLessThan(1000);
  });
});
