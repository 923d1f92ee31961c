/*
 * Checks that the quick-mapping button survives a failed load of the module behind it. The mocked
 * module throws while chunk.missing is true, so the first tap ends in a toast and sends nothing;
 * clearing the flag lets the second tap load the real code and start.
 */
import { RobotProductKeys } from '@mivo/domain_common';
import { ToastUtil } from '@mivo/ui_common';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type * as Tap from '../../../../src/module/home/no_map/quick_mapping_tap.tsx';
import { sweeperStringsOf } from '../../../../src/module/utils/sweeper_strings_of.ts';
import { settled } from '../../../robot_harness.tsx';
import { openWithoutMap, quickMappingSent } from '../../../no_map_v2/no_map_v2_harness.tsx';

/** The tap's code does not arrive while this is true. */
const chunk = vi.hoisted(() => ({ missing: true }));
// vi.mock is moved above the imports, so the flag it reads must come from vi.hoisted to exist in
// time. The factory looks at the flag each time it runs, and importOriginal then supplies the real
// module.
vi.mock('../../../../src/module/home/no_map/quick_mapping_tap.tsx', async (importOriginal) => {
  if (chunk.missing) throw new TypeError('Failed to fetch dynamically imported module');
  return importOriginal<typeof Tap>();
});

describe('the quick-mapping button before its code came', () => {
  it('a load that failed shows the network toast and sends nothing; the next tap loads again and starts', async () => {
    const world = await openWithoutMap(RobotProductKeys.nv4);
    const toasts: (string | null | undefined)[] = [];
    vi.spyOn(ToastUtil.prototype, 'show').mockImplementation((text) => void toasts.push(text));
    await settled(() => fireEvent.click(screen.getByTestId('quick_mapping_button')));
    await waitFor(() => expect(toasts).toEqual([sweeperStringsOf(null).networkError]));
    // The toast has already appeared, so the failed tap is over and a count of 0 is final.
    expect(quickMappingSent(world)).toBe(0);
    expect(screen.queryByTestId('sweep_mop_notice')).toBeNull();

    // The page is not reopened: the same button must try the load again and not hold on to the
    // first failure.
    chunk.missing = false;
    await settled(() => fireEvent.click(screen.getByTestId('quick_mapping_button')));
    await waitFor(() => expect(quickMappingSent(world)).toBe(1));
    await waitFor(() => expect(screen.getByTestId('sweep_mop_notice')).toBeTruthy());
  });
});
