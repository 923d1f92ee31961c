/*
 * Takes dialogs with views loaded on demand through a failed load, a successful one and a repeat.
 * The loader is wrapped to reject its first call and count them all, while the number of routes
 * above the home page tells whether a dialog is open. The order of the three requests matters, as
 * each relies on the load state the one before it left.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import {
  SweeperCommonDialog,
  sweeperDialogViewsCode,
} from '../../../../src/module/common/dialog/sweeper_common_dialog.tsx';
import { SweeperPictureAsset } from '../../../../src/module/assets/sweeper_pictures.tsx';
import { renderRobotPage } from '../../../robot_harness.tsx';

afterEach(() => cleanup());

it("a dialog waits for the dialogs' code, a failed load fails that dialog only, and once in they open at once", async () => {
  const page = await renderRobotPage({ lazyDialogs: true });
  const above = () => page.navigator.routes.length - 1;
  const load = sweeperDialogViewsCode.load;
  let loads = 0;
  sweeperDialogViewsCode.load = () => (++loads === 1 ? Promise.reject(new Error('no chunk')) : load());
  try {
    await expect(SweeperCommonDialog.showCustomDialog(null, page.context, 'First?')).rejects.toThrow(
      'no chunk',
    );
    void SweeperCommonDialog.showCustomIconTowButtonDialog(
      null,
      page.context,
      'Second?',
      'No',
      'Yes',
      'Plan',
    );
    // Still zero right after the call: no route is pushed until the load resolves.
    expect(above()).toBe(0);
    await waitFor(() => screen.getByText('Second?'));
    expect([above(), loads]).toEqual([1, 2]);
    // The dialog's picture, one of the later drawings, came with the views: drawn, not an empty box.
    expect(document.querySelector(`[data-picture="${SweeperPictureAsset.timeGuide}"]`)).not.toBeNull();
    act(() => void SweeperCommonDialog.showCustomDialog(null, page.context, 'Third?'));
    // Read without waiting: the third dialog is there as soon as act returns, and no further load
    // was counted.
    expect([above(), screen.queryByText('Third?') !== null, loads]).toEqual([2, true, 2]);
  } finally {
    sweeperDialogViewsCode.load = load;
  }
});
