/*
 * Checks what becomes of dialogs asked for while the code of their views is still loading. The
 * loader is replaced by one that waits for a promise the test resolves, so both requests are
 * pending when their contexts change. The request whose route is no longer active resolves to
 * undefined and adds no route; the one whose view is unmounted but whose route is still there
 * opens.
 */
import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import {
  SweeperCommonDialog,
  sweeperDialogViewsCode,
} from '../../../../src/module/common/dialog/sweeper_common_dialog.tsx';
import { renderRobotPage } from '../../../robot_harness.tsx';

afterEach(() => cleanup());

it("a dialog asked for by a screen that closes while the dialogs' code is on its way does not open; a rebuilt view's does", async () => {
  const page = await renderRobotPage({ lazyDialogs: true });
  const load = sweeperDialogViewsCode.load;
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  sweeperDialogViewsCode.load = () => arrived.then(load);
  try {
    // A screen that closes meanwhile: its route leaves the navigator.
    let open = true;
    const closing = {
      navigator: page.context.navigator,
      route: {
        get isActive() {
          return open;
        },
      },
      mounted: true,
    } as unknown as typeof page.context;
    // A view of the home screen that is rebuilt meanwhile: no longer mounted, its screen still there.
    let mounted = true;
    const rebuilt = {
      navigator: page.context.navigator,
      route: page.context.route,
      get mounted() {
        return mounted;
      },
    };
    const gone = SweeperCommonDialog.showCustomDialog(null, closing, 'Gone?');
    void SweeperCommonDialog.showCustomDialog(null, rebuilt, 'Staying?');
    // Both contexts change before the code arrives; any later, the dialogs could already be open.
    open = false;
    mounted = false;
    arrive();
    await expect(gone).resolves.toBeUndefined();
    await waitFor(() => screen.getByText('Staying?'));
    expect(screen.queryByText('Gone?')).toBeNull();
    // The home page and the single dialog that opened.
    expect(page.navigator.routes).toHaveLength(2);
  } finally {
    sweeperDialogViewsCode.load = load;
  }
});
