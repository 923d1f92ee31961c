/*
 * Holds back the loading of the dialogs' code, asks for two dialogs meanwhile, and checks that
 * only the one whose view is still mounted opens.
 */
import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import {
  SweeperCommonDialog,
  sweeperDialogViewsCode,
} from '../../src/module/common/dialog/sweeper_common_dialog.tsx';
import { renderRobotPage } from '../robot_harness.tsx';

afterEach(() => cleanup());

it("a dialog asked for by a view that leaves while the dialogs' code is on its way does not open", async () => {
  const page = await renderRobotPage({ lazyDialogs: true });
  const load = sweeperDialogViewsCode.load;
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  sweeperDialogViewsCode.load = () => arrived.then(load);
  try {
    let mounted = true;
    const leaving = {
      navigator: page.context.navigator,
      route: page.context.route,
      // A getter, so a check made after the load reads false; a plain property would keep the true
      // it was created with.
      get mounted() {
        return mounted;
      },
    };
    const gone = SweeperCommonDialog.showCustomDialog(null, leaving, 'Gone?');
    const staying = SweeperCommonDialog.showCustomDialog(null, page.context, 'Staying?');
    mounted = false;
    arrive();
    await expect(gone).resolves.toBeUndefined();
    await waitFor(() => screen.getByText('Staying?'));
    expect(screen.queryByText('Gone?')).toBeNull();
    // One dialog adds one route to the page's own; a second would make three.
    expect(page.navigator.routes).toHaveLength(2);
    void staying;
  } finally {
    // The loader object is shared by the module, so it is restored even when an expectation fails.
    sweeperDialogViewsCode.load = load;
  }
});
