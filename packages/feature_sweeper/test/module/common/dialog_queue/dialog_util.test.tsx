/*
 * Puts prompts into the shared DialogManager queue on a rendered page and follows them from
 * opening to the next prompt. Each prompt is a DialogBean around a DialogUtil view, and its id is
 * what the queue is asked about. Callbacks write into a list together with the route count they
 * saw, which shows whether a dialog had closed before its callback ran. The first queue test needs
 * the views' code not to be loaded yet, so its place in the file matters.
 */
import { ToastUtil } from '@mivo/ui_common';
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogBean, DialogManager, DialogUtil } from '../../../../src/index.ts';
import { dialogViewsCode } from '../../../../src/module/common/dialog_queue/dialog_util.tsx';
import { sweeperStringsOf } from '../../../../src/module/utils/sweeper_strings_of.ts';
import { renderRobotPage, settled, type RobotPage } from '../../../robot_harness.tsx';

describe('keyed tip dialogs through the queue', () => {
  let page: RobotPage;
  let queue: DialogManager;
  beforeEach(async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The queue is a singleton: it is reset before the instance is fetched, so that no prompt of
    // an earlier test is still waiting in it.
    DialogManager.resetForTests();
    queue = DialogManager.instance;
    queue.enabled = true;
    page = await renderRobotPage();
  });
  afterEach(() => cleanup());

  /** What a callback sees: the routes above the home page. */
  const above = () => page.navigator.routes.length - 1;

  // Confirm and cancel record the route count at the moment they run. With the tip open it would
  // be 1, so an entry ending in 0 proves the tip's route had already gone.
  const tip = (id: string, calls: string[]) =>
    new DialogBean(() =>
      DialogUtil.createTipWidget(
        page.context,
        id,
        () => calls.push(`${id}:confirm:${above()}`),
        'Replace the saved map?',
        'Cancel',
        'Replace',
        'Temporary map',
        {
          cancelPressed: () => calls.push(`${id}:cancel:${above()}`),
          closePressed: () => calls.push(`${id}:close`),
        },
      ),
    );

  // First of the file: the views' code is not in yet.
  it("a tip whose view's code did not come closes with the network toast, the next prompt follows; the next tip loads it", async () => {
    const toasts: string[] = [];
    vi.spyOn(ToastUtil.prototype, 'show').mockImplementation((t) => void toasts.push(t ?? ''));
    const load = dialogViewsCode.load;
    let loads = 0;
    // Only the first load is refused; from the second on the real loader runs.
    dialogViewsCode.load = () => (++loads === 1 ? Promise.reject(new Error('no chunk')) : load());
    try {
      const calls: string[] = [];
      await settled(() => {
        queue.add(tip('mapReplace', calls));
        queue.add(new DialogBean(() => DialogUtil.createSelfCleanWidget('0', <p>washing</p>)));
        queue.show(page.context);
      });
      // The wrapped view opens although the tip before it failed, so one failed load does not hold
      // up the queue.
      await screen.findByText('washing');
      expect(toasts).toEqual([sweeperStringsOf(null).networkError]);
      expect(queue.isShowing('0')).toBe(true);
      // Closes the wrapped view, so that the next tip does not have to wait behind it.
      await page.back();
      await settled(() => {
        queue.add(tip('autoForbidArea', calls));
        queue.show(page.context);
      });
      expect(await screen.findByText('Temporary map')).toBeTruthy();
      // Two loads, the refused one and the one for the second tip. The empty call list shows that
      // the failed tip ran none of its callbacks, and the toast count is still the one from the
      // failure.
      expect([loads, calls, toasts.length]).toEqual([2, [], 1]);
    } finally {
      dialogViewsCode.load = load;
    }
  });

  it('keys each view by its dialog id', () => {
    expect(tip('mapReplace', []).dialogId).toBe('mapReplace');
    expect(new DialogBean(() => DialogUtil.createSelfCleanWidget('0', <p>washing</p>)).dialogId).toBe('0');
    // Only the id is read here, so a null context and idle callbacks are enough.
    expect(
      new DialogBean(() => DialogUtil.createQuicklyMapWidget(null, vi.fn(), vi.fn(), vi.fn())).dialogId,
    ).toBe('startQuicklyMap');
  });

  it('refuses the back key on a tip; its buttons close it before their callbacks and the next prompt follows', async () => {
    const calls: string[] = [];
    await settled(() => {
      queue.add(tip('mapReplace', calls));
      queue.add(tip('autoForbidArea', calls));
      queue.show(page.context);
    });
    expect(await screen.findByText('Temporary map')).toBeTruthy();
    // The key press is reported as handled, yet the tip stays the one showing.
    expect(await page.back()).toBe(true);
    expect(queue.isShowing('mapReplace')).toBe(true);

    await settled(() => screen.getByTestId('tips_cancel').click());
    // The 0 also shows that the next tip's route was not yet pushed when the callback ran.
    expect(calls).toEqual(['mapReplace:cancel:0']);
    expect(queue.isShowing('autoForbidArea')).toBe(true);
    await settled(() => screen.getByTestId('tips_close').click());
    expect(calls).toEqual(['mapReplace:cancel:0', 'autoForbidArea:close']);
    expect(queue.getShowingDialog()).toBeNull();
    // Only the home page is left: both tips took their routes with them.
    expect(page.navigator.routes).toHaveLength(1);
  });

  it('lets the back key close a wrapped view, and the next prompt opens', async () => {
    const calls: string[] = [];
    await settled(() => {
      queue.add(new DialogBean(() => DialogUtil.createSelfCleanWidget('0', <p>washing</p>)));
      queue.add(tip('forbidAreaInvalidDesc', calls));
      queue.show(page.context);
    });
    expect(screen.getByText('washing')).toBeTruthy();
    await page.back();
    await settled();
    expect(queue.isShowing('forbidAreaInvalidDesc')).toBe(true);
    // The queue already counts the tip as showing; its button is awaited separately because the
    // view may be drawn later.
    await screen.findByTestId('tips_confirm');
    await settled(() => screen.getByTestId('tips_confirm').click());
    expect(calls).toEqual(['forbidAreaInvalidDesc:confirm:0']);
  });

  it('offers quick mapping with two full-width buttons and refuses the back key', async () => {
    const actions: string[] = [];
    await settled(() => {
      queue.add(
        new DialogBean(() =>
          DialogUtil.createQuicklyMapWidget(
            page.context,
            () => actions.push('mapAndClean'),
            () => actions.push('close'),
            () => actions.push('fast'),
          ),
        ),
      );
      queue.show(page.context);
    });
    expect((await screen.findByTestId('quickly_map_fast')).style.width).toBe('calc(100% - 40px)');
    await page.back();
    // Unlike the wrapped view above, this one survives the back key and needs a button to close
    // it.
    expect(queue.isShowing('startQuicklyMap')).toBe(true);
    await settled(() => screen.getByTestId('quickly_map_and_clean').click());
    expect(actions).toEqual(['mapAndClean']);
    expect(queue.getShowingDialog()).toBeNull();
  });
});
