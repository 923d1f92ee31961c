/*
 * Checks the permission request dialog, both rendered alone and opened as a route: how its list is
 * capped, what its buttons do when a callback is absent, and how its width follows the screen. The
 * permission lists come from one small factory, so a test states just how many entries it needs.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showDialog } from '@mivo/platform';
import { renderKit, settle } from '../../kit_harness.tsx';
import {
  CommonPermissionRequestDialog,
  type PermissionInfo,
} from '../../../src/components/permission/permission_request_dialog.tsx';

afterEach(cleanup);

const perms = (n: number): PermissionInfo[] =>
  Array.from({ length: n }, (_, i) => ({
    icon: <i />,
    name: `P${i}`,
    description: i === 0 ? null : `why ${i}`,
  }));

describe('CommonPermissionRequestDialog', () => {
  // The cap begins between three and four entries. It is a matter of styling: all four items are
  // still in the document.
  it.each([
    [3, false],
    [4, true],
  ])('with %i permissions caps the list: %s', async (n, capped) => {
    await renderKit(<CommonPermissionRequestDialog permissions={perms(n)} onConfirm={() => {}} />);
    expect(screen.getAllByTestId('permission_item')).toHaveLength(n);
    expect(/capped/.test(screen.getByTestId('permission_list').className)).toBe(capped);
    expect(screen.getAllByTestId('permission_description')[0]!.textContent).toBe('');
  });

  it('without a cancel callback Cancel closes the dialog; without a confirm callback Confirm is disabled', async () => {
    const kit = await renderKit();
    const { value: closed } = await settle(() =>
      showDialog({
        context: kit.context,
        builder: () => <CommonPermissionRequestDialog permissions={perms(1)} />,
      }),
    );
    // The dialog gets neither callback. Confirm is then disabled, while Cancel falls back to
    // popping the route, which leaves the base route alone.
    expect((screen.getByTestId('permission_confirm') as HTMLButtonElement).disabled).toBe(true);
    await act(async () => fireEvent.click(screen.getByTestId('permission_cancel')));
    await expect(closed).resolves.toBeUndefined();
    expect(kit.navigator.routes).toHaveLength(1);
  });

  it('sizes itself by the shorter side of the screen', async () => {
    const onCancel = vi.fn();
    window.innerWidth = 800;
    window.innerHeight = 400;
    await renderKit(
      <CommonPermissionRequestDialog permissions={perms(1)} onCancel={onCancel} onConfirm={() => {}} />,
    );
    const scroll = screen.getByTestId('permission_request_dialog').firstChild as HTMLElement;
    // With 800 by 400 the shorter side is the height, so the width is 0.84 × 400 = 336 px. Taking
    // the window's width would give 672 px.
    expect(scroll.style.width).toBe(`${0.84 * 400}px`);
    await act(async () => fireEvent.click(screen.getByTestId('permission_cancel')));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
