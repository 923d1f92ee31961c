/*
 * Checks when `firstPageLeave` reports that the module's page was left, by driving a `Navigator`
 * through one change per table row. `stack` puts named pages over an empty first page and counts
 * the observer's callbacks. The row's function then pops, removes, replaces or pushes, and the
 * last column says how many leaves must have been counted by then.
 */
import { describe, expect, it } from 'vitest';
import { ModalRoute, Navigator, PageRoute } from '@mivo/platform';
import { firstPageLeave } from '../src/first_page_leave.ts';

const page = (name: string) => new PageRoute({ builder: () => null, settings: { name } });

/** The root navigator's stack: the empty first page with `names` over it, and how often it was left. */
function stack(...names: string[]) {
  // The count starts before the pages are pushed, so a leave reported while the stack is built
  // would also show up in a row's number.
  let left = 0;
  const navigator = new Navigator({ initialRoute: page('/'), observers: [firstPageLeave(() => left++)] });
  const routes = names.map((name) => {
    const route = page(name);
    void navigator.push(route);
    return route;
  });
  return { navigator, routes, left: () => left };
}

describe("the module's page is left once no screen is over its first page", () => {
  it.each<[string, string[], (s: ReturnType<typeof stack>) => void, number]>([
    ['the only screen popped', ['settings'], (s) => s.navigator.pop(), 1],
    ['a screen over another popped', ['control', 'settings'], (s) => s.navigator.pop(), 0],
    [
      'popped down to the first page',
      ['control', 'settings', 'dialog'],
      (s) => s.navigator.popUntil(ModalRoute.withName('/')),
      1,
    ],
    ['the only screen removed', ['settings'], (s) => s.navigator.removeRoute(s.routes[0]!), 1],
    [
      'a screen under another removed',
      ['control', 'settings'],
      (s) => s.navigator.removeRoute(s.routes[0]!),
      0,
    ],
    ['the only screen replaced', ['settings'], (s) => void s.navigator.pushReplacement(page('control')), 0],
    [
      'screens removed under a new one',
      ['control', 'settings'],
      (s) => void s.navigator.pushAndRemoveUntil(page('guide'), (route) => route.isFirst),
      0,
    ],
    ['a pop refused on the first page', [], (s) => s.navigator.pop(), 0],
    [
      'the only screen closed and the next opened in one go (a guide handing over)',
      ['guide'],
      (s) => {
        // Between these two calls only the first page is left, so counting at the pop itself would
        // give 1 instead of 0.
        s.navigator.pop();
        void s.navigator.push(page('control'));
      },
      0,
    ],
  ])('%s', async (_case, names, change, leaves) => {
    const s = stack(...names);
    change(s);
    // The count is read one microtask after the change, so a leave that is decided only once the
    // synchronous code has ended is included.
    await Promise.resolve();
    expect(s.left()).toBe(leaves);
  });
});
