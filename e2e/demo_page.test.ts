import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDemo, type Demo } from './harness.ts';

let demo: Demo;
beforeAll(async () => {
  demo = await openDemo();
});
afterAll(() => demo?.close());

describe('demo page', () => {
  it('is served by the cloud stand-in and opens in Chromium', async () => {
    await expect(demo.page.title()).resolves.toBe('Host app stand-in');
    await demo.page.getByTestId('phone').waitFor();
    expect(demo.console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });
});
