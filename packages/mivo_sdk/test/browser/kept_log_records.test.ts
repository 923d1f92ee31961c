import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KEPT_RECORDS_ITEM, Logging } from '@mivo/mivo_sdk_plugin';
import { Logger, MemoryFileSystem, holdStartDrawn, resetStartDrawnForTests } from '@mivo/platform';
import { keepLogWhenHidden, pageStorage } from '../../src/browser/kept_log_records.ts';

let visibility: DocumentVisibilityState = 'visible';
let stop: () => void = () => undefined;

beforeEach(async () => {
  Logger.resetForTests();
  await Logging.resetForTests();
  localStorage.clear();
  visibility = 'visible';
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
  Logging.configure({
    fileSystem: new MemoryFileSystem(),
    logDirectory: async () => '/cache/log',
    keptRecords: pageStorage(window),
  });
  holdStartDrawn();
  // Its set-up waits for the start, which these pages never draw.
  Logging.init().catch(() => undefined);
  stop = keepLogWhenHidden(window);
});
afterEach(async () => {
  stop();
  await Logging.resetForTests();
  Logger.resetForTests();
  resetStartDrawnForTests();
  localStorage.clear();
});

const kept = () => (localStorage.getItem(KEPT_RECORDS_ITEM) ?? '').split('\n').filter(Boolean);

describe("the log's held records on a page that goes away", () => {
  it.each([
    { when: 'the page unloads', go: () => window.dispatchEvent(new Event('pagehide')), keeps: true },
    {
      when: 'the page is hidden',
      go: () => {
        visibility = 'hidden';
        document.dispatchEvent(new Event('visibilitychange'));
      },
      keeps: true,
    },
    {
      when: 'the page is shown again',
      go: () => document.dispatchEvent(new Event('visibilitychange')),
      keeps: false,
    },
  ])('are kept in localStorage when $when: $keeps', ({ go, keeps }) => {
    Logger.get('Start').info('held at start');
    go();
    expect(kept().map((line) => (JSON.parse(line) as { message: string }).message)).toEqual(
      keeps ? ['held at start'] : [],
    );
  });

  it('have no store on a page without storage of its own, and stay held once the page is let go of', () => {
    const opaque = Object.defineProperty({}, 'localStorage', {
      get: () => {
        throw new DOMException('no storage', 'SecurityError');
      },
    }) as Window;
    expect(pageStorage(opaque)).toBeUndefined();
    stop();
    Logger.get('Start').info('held at start');
    window.dispatchEvent(new Event('pagehide'));
    expect(kept()).toEqual([]);
  });
});
