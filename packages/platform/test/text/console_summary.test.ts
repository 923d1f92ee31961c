import { describe, expect, it } from 'vitest';
import { CONSOLE_LINE_LIMIT, consoleSummary } from '../../src/text/console_summary.ts';

describe('console summary', () => {
  it.each([
    ['a short line as it is', 'loadLocalPathInfo:{"pathID":"4"}', 'loadLocalPathInfo:{"pathID":"4"}'],
    ['a line of the limit as it is', 'x'.repeat(CONSOLE_LINE_LIMIT), 'x'.repeat(CONSOLE_LINE_LIMIT)],
    [
      'a long line by its start and length',
      `path:${'[1.5,2.5],'.repeat(2000)}`,
      `path:${'[1.5,2.5],'.repeat(2000).slice(0, CONSOLE_LINE_LIMIT - 37)}… (20005 characters)`,
    ],
  ])('%s', (_name, text, line) => {
    expect(consoleSummary(text)).toBe(line);
  });

  it('keeps a long line within the limit and a little more for its length', () => {
    const line = consoleSummary('y'.repeat(100_000), 100);
    expect(line).toMatch(/^y{68}… \(100000 characters\)$/);
  });
});
