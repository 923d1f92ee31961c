/**
 * A DOM for the screen tests that also run the cloud stand-in: those run under Node (whose
 * crypto makes the stand-in's certificate) with a jsdom window installed before React loads.
 * Import it first.
 */
import { createRequire } from 'node:module';

const { JSDOM } = createRequire(import.meta.url)('jsdom') as {
  JSDOM: new (html: string, options: Record<string, unknown>) => { window: Record<string, unknown> };
};
const dom = new JSDOM('<!doctype html><html><body></body></html>', {
  url: 'http://localhost/',
  pretendToBeVisual: true,
});
const g = globalThis as Record<string, unknown>;
for (const key of Object.getOwnPropertyNames(dom.window)) {
  if (key in g || key.startsWith('_')) continue;
  g[key] = dom.window[key];
}
g['window'] = dom.window;
g['document'] = (dom.window as { document: unknown }).document;
g['navigator'] ??= dom.window['navigator'];
// These screens change on answers that come over real sockets, which no act() can wrap: the tests
// wait for what the screen shows instead. The testing library's own act() calls still mark their
// stretch as an act environment.
g['IS_REACT_ACT_ENVIRONMENT'] = false;
