/*
 * Checks the home screen's two pop-up menus, cleaning order and suction mode, on a rendered robot
 * page, along with the two pure functions that size and place the suction menu. Each menu is built
 * with the page's context, the current value and a callback, and the tests collect the callback's
 * values in a list called chosen. The order menu reports after a delay, so its test switches to
 * fake timers once the menu is open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import {
  SweepModeMenuDialog,
  commonItemWidth,
  modeMenuLeft,
} from '../../../../src/module/home/menus/sweep_mode_menu_dialog.tsx';
import {
  ORDER_REPORT_DELAY_MS,
  SweepOrderDialog,
} from '../../../../src/module/home/menus/sweep_order_dialog.tsx';
import {
  SweepOrderType,
  SweepSilentModeType,
} from '../../../../src/module/domain/records/sweep_control_definitions.ts';
import { renderRobotPage, settled, type RobotPage } from '../../../robot_harness.tsx';

let page: RobotPage | null = null;
// Real timers return first, so unmounting does not run on a frozen clock. The layout tests render
// no page, hence the optional call.
afterEach(() => {
  vi.useRealTimers();
  page?.view.unmount();
  page = null;
});

describe('the cleaning-order menu', () => {
  it('lists room order above the robot’s plan and reports a choice 200 ms after the tap, once closed', async () => {
    page = await renderRobotPage();
    const chosen: SweepOrderType[] = [];
    const menu = new SweepOrderDialog(page.context, SweepOrderType.ai, (o) => chosen.push(o));
    await settled(() => menu.show());
    // The page has other buttons, so they are filtered by test id. Matches come in document order,
    // which makes the list below a check of the visual order.
    const items = screen
      .getAllByRole('button')
      .filter((b) => b.dataset['testid']?.startsWith('sweep_order_'));
    expect(items.map((b) => b.dataset['testid'])).toEqual(['sweep_order_room', 'sweep_order_ai']);
    expect(screen.getByTestId('sweep_order_ai').dataset['selected']).toBe('true');
    // Faked only now, since opening the menu above ran on real time.
    vi.useFakeTimers();
    act(() => screen.getByTestId('sweep_order_room').click());
    // The tapped order shows selected at once; the menu stays until the report.
    expect(screen.getByTestId('sweep_order_room').dataset['selected']).toBe('true');
    // One millisecond short of the delay nothing may be reported; the next millisecond must bring
    // the report and close the menu.
    act(() => vi.advanceTimersByTime(ORDER_REPORT_DELAY_MS - 1));
    expect(chosen).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(chosen).toEqual([SweepOrderType.room]);
    expect(screen.queryByTestId('sweep_order_menu')).toBeNull();
  });

  it('a tap on the barrier closes it without a report', async () => {
    page = await renderRobotPage();
    const chosen: SweepOrderType[] = [];
    await settled(() =>
      new SweepOrderDialog(page!.context, SweepOrderType.room, (o) => chosen.push(o)).show(),
    );
    await settled(() => document.querySelector<HTMLElement>('[data-barrier]')!.click());
    expect(screen.queryByTestId('sweep_order_menu')).toBeNull();
    expect(chosen).toEqual([]);
  });
});

describe('the suction-mode menu', () => {
  it('without max it offers three levels', async () => {
    page = await renderRobotPage();
    const chosen: SweepSilentModeType[] = [];
    const menu = new SweepModeMenuDialog(page.context, SweepSilentModeType.silent, (m) => chosen.push(m), {
      isShowMax: false,
    });
    await settled(() => menu.show());
    expect(screen.queryByTestId('sweep_mode_max')).toBeNull();
    expect(screen.getByTestId('sweep_mode_silent').dataset['selected']).toBe('true');
    expect(menu.bottomPadding).toBe(70);
    await settled(() => screen.getByTestId('sweep_mode_force').click());
    expect(chosen).toEqual([SweepSilentModeType.force]);
    expect(menu.isShowing).toBe(false);
    // Dismissing a menu that has already closed must do nothing. A second pop would take the
    // page's own route away, so one route has to remain.
    menu.dismiss();
    expect(page.navigator.routes.length).toBe(1);
  });

  // The widest item sets the width, but never below 100, and the last entry counts only when max
  // is shown. With 60, 80, 90, 200 that gives 200 with max; without it the widest is 90, which is
  // raised to 100.
  it.each([
    [[60, 80, 90, 200], true, 200],
    [[60, 80, 90, 200], false, 100],
    [[130, 80, 90, 70], false, 130],
    [[60, 80, 150, 70], true, 150],
  ])('items of widths %j (max shown: %s) share the width %i', (widths, showMax, width) => {
    expect(commonItemWidth(widths, showMax)).toBe(width);
  });

  it('stands over the third of the four bar buttons', () => {
    // A 375-wide screen: buttons of (375 - 30) / 4; the third's centre at 2.5 of them plus 15.
    expect(modeMenuLeft(375, 120) + 60).toBeCloseTo(2.5 * 86.25 + 15);
  });
});
