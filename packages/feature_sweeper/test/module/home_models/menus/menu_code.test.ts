import { ToastUtil } from '@mivo/ui_common';
import type { BuildContext } from '@mivo/platform';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { menuCode, withMenus, type MenuViews } from '../../../../src/module/home_models/menus/menu_code.ts';
import { menuHand } from '../../../../src/module/home_models/menus/menu_hand.ts';
import { sweeperStringsOf } from '../../../../src/module/utils/sweeper_strings_of.ts';

// The menus' code as the control screens hand it in.
menuHand.load = () => import('../../../../src/module/home/menus/menu_views.ts');
const realLoad = menuCode.load;
let toasts: string[];
let opened: MenuViews[];

beforeEach(() => {
  toasts = [];
  opened = [];
  ToastUtil.setService({
    cancel: async () => undefined,
    showToast: async (s) => void toasts.push(s.message),
  });
});
afterEach(() => {
  menuCode.load = realLoad;
  ToastUtil.setService(null);
});

/** A screen's context whose route is on the navigator until `close`. */
function screenContext(): { context: BuildContext; close: () => void } {
  let active = true;
  const context = {
    navigator: null,
    route: {
      get isActive() {
        return active;
      },
    },
    mounted: true,
  } as unknown as BuildContext;
  return { context, close: () => (active = false) };
}

/** Stands for the menus' code in the held loads (the real code is not taken in by them). */
const views = {} as MenuViews;

/** A load that settles when the test says so. */
function heldLoad(): { arrive: () => void; fail: () => void } {
  let arrive!: () => void;
  let fail!: () => void;
  const held = new Promise<void>((resolve, reject) => {
    arrive = resolve;
    fail = () => reject(new Error('no chunk'));
  });
  menuCode.load = () => held.then(() => views);
  return { arrive, fail };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The cases run in order: the code is not in until the last ones load it.
describe("a menu opened before the menus' code is in", () => {
  it.each([
    ['arrives, screen there', 'arrive', false, 1, []],
    ['arrives, screen closed meanwhile', 'arrive', true, 0, []],
    ['fails, screen there', 'fail', false, 0, ['networkError']],
    ['fails, screen closed meanwhile', 'fail', true, 0, []],
  ] as const)('the code %s: %i opened, toasts %j', async (_c, outcome, closes, opens, toastKeys) => {
    const load = heldLoad();
    const page = screenContext();
    withMenus(page.context, (views) => opened.push(views));
    expect(opened).toEqual([]);
    if (closes) page.close();
    load[outcome]();
    await settle();
    expect(opened).toEqual(Array(opens).fill(views));
    expect(toasts).toEqual(toastKeys.map((key) => sweeperStringsOf(null)[key]));
  });

  it('a failed load is tried again by the next opening, and a menu opens at once after that', async () => {
    let loads = 0;
    menuCode.load = () => (++loads === 1 ? Promise.reject(new Error('no chunk')) : realLoad());
    const page = screenContext();
    withMenus(page.context, (views) => opened.push(views));
    await settle();
    withMenus(page.context, (views) => opened.push(views));
    await realLoad();
    await settle();
    expect([loads, opened.length]).toEqual([2, 1]);
    expect(typeof opened[0]!.SweepModeMenuDialog).toBe('function');
    withMenus(page.context, (views) => opened.push(views));
    expect([loads, opened.length]).toEqual([2, 2]);
  });
});
