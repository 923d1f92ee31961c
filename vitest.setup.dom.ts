// The DOM tests' waits (findBy…, waitFor of the testing library) take the same bound as vi.waitFor.
// The library is configured once the test file's own imports ran (some set up the document
// first), and directly: importing the React one here would mark every file as running in act().
import type { EventEmitter } from 'node:events';
import { beforeAll } from 'vitest';
import { WAIT_BOUND_MS } from './vitest.setup.ts';

beforeAll(async () => {
  const { configure } = await import('@testing-library/dom');
  configure({ asyncUtilTimeout: WAIT_BOUND_MS });
});

// What the document reports of itself (a canvas it cannot draw, say) goes to the test's console,
// kept with the test as the rest of what it prints, not to the process's own.
const documentConsole = (globalThis as { jsdom?: { virtualConsole: EventEmitter } }).jsdom?.virtualConsole;
documentConsole?.removeAllListeners('jsdomError');
documentConsole?.on('jsdomError', (error: Error) => console.error(error.message));
