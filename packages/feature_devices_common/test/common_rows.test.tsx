/*
 * Tests the unbind and reconnect rows of a device's settings against a running test cloud,
 * checking what the user sees as well as what the cloud, the toasts and the log hold afterwards.
 * One cloud serves all the tests, while faults, debounce state, toasts and logs are set anew
 * before each. Every test takes its own device and mounts its row on a stack of three routes, so
 * route counts show where the user ended up. The bare import has to stay first, so that it has run
 * before the testing library loads.
 */
import './dom_in_node.ts';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { FastConnectUseCase, type DeviceId } from '@mivo/domain_common';
import { PageRoute, type LogRecord } from '@mivo/platform';
import { cloudDevices, testUsers, type RunningCloud } from '@mivo/cloud';
import { resetDebounceForTests } from '@mivo/ui_common';
import { DeviceUnbindSettingItem, ReconnectSettingsItem } from '../src/index.ts';
import { freshDevice, startShareLayer } from './share_harness.tsx';
import { renderPage, settled, type Page, startCloudOnNodeArrays, until } from './screen_harness.tsx';
import { strings } from './timing_harness.ts';

const qid = testUsers[0]!.qid;
let cloud: RunningCloud;
let toasts: string[];
let logs: LogRecord[];
beforeAll(async () => {
  cloud = await startCloudOnNodeArrays();
});
afterAll(() => cloud.close());
beforeEach(async () => {
  cloud.faults.clear();
  // Debounce state outlives a test, so a tap in one could otherwise swallow the first tap of the
  // next.
  resetDebounceForTests();
  ({ toasts, logs } = await startShareLayer(cloud));
});
afterEach(() => {
  cleanup();
  // Puts back the spied `startReconnectPage`, which the last test needs in its real form.
  vi.restoreAllMocks();
});

/**
 * The trailing space makes the id match as a whole: "502004 " does not match a message that begins
 * with "5020041".
 */
const events = (id: string) => logs.filter((r) => String(r.message).startsWith(`${id} `));
/**
 * Asks the cloud's own state instead of the page. Product key and device name must both match.
 */
const bound = (id: DeviceId) =>
  cloudDevices(cloud.state)
    .bindingsOf(qid)
    .some((b) => b.device.productKey === id.productKey && b.device.deviceName === id.deviceName);

/**
 * Gives three routes: the root, the control page and the row's page. The page in between shows
 * whether an unbind returns all the way to the root or only one page back.
 */
async function pageWith(row: () => ReactNode): Promise<Page> {
  const page = await renderPage();
  // A settings screen two pages above the module's root.
  act(() => void page.navigator.push(new PageRoute({ builder: () => <div data-testid="control" /> })));
  act(() => void page.navigator.push(new PageRoute({ builder: row })));
  // Lets pending work finish, so that the row is there before a test taps it.
  await settled();
  return page;
}

describe('the unbind row', () => {
  it.each([
    ['the unbind goes through', false],
    ['the unbind fails', true],
  ])('returns to the root route when %s', async (_case, fails) => {
    const id = freshDevice(cloud);
    // Set before the tap, as the request goes out once the dialog is confirmed.
    if (fails) cloud.faults.failPath('/v1/iot/user/unbind', 100500, 'busy', 1);
    const page = await pageWith(() => <DeviceUnbindSettingItem deviceId={id} description="Delete it?" />);
    await act(async () => fireEvent.click(screen.getByTestId('common_unbind_item')));
    expect(screen.getByText('Delete it?')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText(strings.device_common_confirm)));
    // Expected in both cases: a failed unbind leaves the page too, and differs only in the toast
    // and the binding.
    await until(() => page.navigator.routes.length === 1, 'the root route');
    // `fails` doubles as the expected binding: true, still bound, after a failure and false after
    // a success.
    expect(bound(id)).toBe(fails);
    expect(toasts).toEqual(fails ? [strings.device_common_unbind_failed] : []);
  });

  it('a cancelled dialog leaves the device and the pages as they were', async () => {
    const id = freshDevice(cloud);
    const page = await pageWith(() => <DeviceUnbindSettingItem deviceId={id} description="Delete it?" />);
    await act(async () => fireEvent.click(screen.getByTestId('common_unbind_item')));
    await act(async () => fireEvent.click(screen.getByText(strings.device_common_cancel)));
    // Three is the stack from `pageWith`, so only the dialog has gone.
    await until(() => page.navigator.routes.length === 3, 'the dialog to close');
    expect(bound(id)).toBe(true);
  });
});

describe('the reconnect row', () => {
  it('logs the tap and opens the host flow once for two quick taps', async () => {
    // Stands in for the host's flow, so the test counts the calls without opening anything.
    const started = vi.spyOn(FastConnectUseCase.prototype, 'startReconnectPage').mockResolvedValue();
    const id = freshDevice(cloud);
    await pageWith(() => <ReconnectSettingsItem deviceId={id} />);
    const row = () => screen.getByText(strings.device_common_reconnect);
    // Both clicks fall into one `act`, with no wait between them, so the second comes within the
    // debounce time.
    await act(async () => {
      fireEvent.click(row());
      fireEvent.click(row());
    });
    expect(started).toHaveBeenCalledTimes(1);
    // The list must match in full, so a second logged tap would fail the test as well.
    expect(events('502004').map((r) => String(r.message))).toEqual([
      expect.stringContaining(`pk: ${id.productKey}`),
    ]);
  });

  it('keeps the row when the host has no such flow', async () => {
    const id = freshDevice(cloud);
    await pageWith(() => <ReconnectSettingsItem deviceId={id} />);
    // The host flow is not replaced here, so the tap runs into the real call.
    await act(async () => fireEvent.click(screen.getByText(strings.device_common_reconnect)));
    await settled();
    // The tap is logged even though no flow opens.
    expect(events('502004').length).toBe(1);
    expect(screen.getByTestId('reconnect_settings_item')).toBeTruthy();
  });
});
