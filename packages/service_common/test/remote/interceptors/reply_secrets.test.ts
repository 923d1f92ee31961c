/*
 * Checks that replies told while the start is drawn are kept unread and reach `knownSecrets` only
 * after `markStartDrawn`, in the order they came.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdStartDrawn, knownSecrets, markStartDrawn, resetStartDrawnForTests } from '@mivo/platform';
import { tellReplySecrets } from '../../../src/remote/interceptors/reply_secrets.ts';

afterEach(() => {
  resetStartDrawnForTests();
  knownSecrets.clear();
});

const held = () => [...knownSecrets.held.values()].flat();

describe('the replies that come while the start is drawn', () => {
  it('wait, in order, for the reader that comes once the start is drawn; the registry is not sought meanwhile', async () => {
    holdStartDrawn();
    tellReplySecrets('/v1/a', { secretKey: 'dk-First-1' });
    tellReplySecrets('/v1/a', { secretKey: 'dk-Second-2' });
    // Lets pending microtasks run, so that a reader starting too early would show up in the two
    // checks below.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(held()).toEqual([]);
    expect(knownSecrets.sought).toBe(false);
    markStartDrawn();
    await vi.waitFor(() => expect(knownSecrets.sought).toBe(true));
    // The later reply to the same path replaced the first one's value.
    expect(held()).toEqual(['dk-Second-2']);
  });
});
