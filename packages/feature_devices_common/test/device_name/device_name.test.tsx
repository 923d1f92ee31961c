import '../dom_in_node.ts';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import * as React from 'react';
import { DeviceId, DeviceUseCase } from '@mivo/domain_common';
import { PageRoute, locator } from '@mivo/platform';
import { type RunningCloud } from '@mivo/cloud';
import { DeviceNameSettingItem, DeviceTitle } from '../../src/index.ts';
import { DeviceRenameScreen } from '../../src/device_name/device_rename_screen.tsx';
import { cloudDeviceOf, deferred, freshDevice } from '../share_harness.tsx';
import { renderPage, settled, type Page, startCloudOnNodeArrays, until, shown } from '../screen_harness.tsx';
import { startTimingLayer, strings } from '../timing_harness.ts';

let cloud: RunningCloud;
let toasts: string[];
beforeAll(async () => {
  cloud = await startCloudOnNodeArrays();
});
afterAll(() => cloud.close());
beforeEach(async () => {
  cloud.faults.clear();
  ({ toasts } = await startTimingLayer(cloud));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const field = () => shown('device_name_field')[0] as HTMLInputElement;
const saveButton = () => shown('device_name_save')[0] as HTMLButtonElement;
const type = async (value: string) => {
  await act(async () => fireEvent.change(field(), { target: { value } }));
  await settled();
};
const loaded = () =>
  until(() => shown('device_rename_screen').length === 1 && !field().closest('[aria-busy]'));

async function openRename(id: DeviceId): Promise<Page> {
  const page = await renderPage();
  act(() => void page.navigator.push(new PageRoute({ builder: () => <DeviceRenameScreen deviceId={id} /> })));
  await loaded();
  return page;
}

describe('the rename screen', () => {
  it('starts with the cloud title; without one, empty under its hint', async () => {
    const named = freshDevice(cloud);
    cloudDeviceOf(cloud, named).title = 'Hall robot';
    await openRename(named);
    expect(field().value).toBe('Hall robot');
    expect(saveButton().disabled).toBe(false);
    cleanup();

    const unnamed = freshDevice(cloud);
    cloudDeviceOf(cloud, unnamed).title = '';
    await openRename(unnamed);
    expect(field().value).toBe('');
    expect(field().placeholder).toBe(strings.device_common_input_name);
    expect(saveButton().disabled).toBe(true);
  });

  // What is typed, what the field keeps, and the title that a save sends (null: nothing can be sent).
  it.each([
    ['a 17th character', 'abcdefghijklmnopq', 'abcdefghijklmnop', 'abcdefghijklmnop'],
    ['emoji and symbols', 'Robot😀©®™ 1', 'Robot 1', 'Robot 1'],
    ['refused signs', 'a~b{c}d|e`f', 'abcdef', 'abcdef'],
    ['ASCII up to the underscore', 'R2-D2_(A)!', 'R2-D2_(A)!', 'R2-D2_(A)!'],
    ['letters beyond Latin', 'Küche 掃除', 'Küche 掃除', 'Küche 掃除'],
    ['leading and trailing blanks', '  Hall  ', '  Hall  ', 'Hall'],
    ['blanks only', '   ', '   ', null],
  ])('with %s', async (_case, typed, kept, sent) => {
    const id = freshDevice(cloud);
    cloudDeviceOf(cloud, id).title = 'Old';
    const page = await openRename(id);
    await type(typed);
    expect(field().value).toBe(kept);
    expect(saveButton().disabled).toBe(sent === null);
    if (sent === null) return;
    await act(async () => fireEvent.click(saveButton()));
    await until(() => page.navigator.routes.length === 1, 'the screen to close');
    expect(cloudDeviceOf(cloud, id).title).toBe(sent);
  });

  it('filters nothing while a character is being composed', async () => {
    const id = freshDevice(cloud);
    await openRename(id);
    await act(async () => fireEvent.compositionStart(field()));
    await type('ni~');
    expect(field().value).toBe('ni~');
  });

  it('keeps the typed text and tells of the failure when the cloud refuses the name', async () => {
    const id = freshDevice(cloud);
    cloudDeviceOf(cloud, id).title = 'Old';
    const page = await openRename(id);
    cloud.faults.failPath('/v1/iot/device/set_info', 100500, 'busy', 1);
    await type('New name');
    await act(async () => fireEvent.click(saveButton()));
    await until(() => toasts.length > 0, 'a toast');
    expect(toasts).toEqual([strings.device_common_net_error]);
    expect(page.navigator.routes.length).toBe(2);
    expect(field().value).toBe('New name');
    expect(cloudDeviceOf(cloud, id).title).toBe('Old');
    // A second try goes through.
    await act(async () => fireEvent.click(saveButton()));
    await until(() => page.navigator.routes.length === 1, 'the screen to close');
    expect(cloudDeviceOf(cloud, id).title).toBe('New name');
  });

  it('tells of a failed load and still lets the user name the device', async () => {
    const id = freshDevice(cloud);
    cloud.faults.failPath('/v1/iot/device/get_info', 100500, 'busy', 1);
    const page = await openRename(id);
    expect(toasts).toEqual([strings.device_common_network_unavailable]);
    expect(field().value).toBe('');
    await type('Named anyway');
    await act(async () => fireEvent.click(saveButton()));
    await until(() => page.navigator.routes.length === 1, 'the screen to close');
    expect(cloudDeviceOf(cloud, id).title).toBe('Named anyway');
  });
});

describe('the device-name row', () => {
  it('shows the title, opens the rename screen and shows the new title once back', async () => {
    const id = freshDevice(cloud);
    cloudDeviceOf(cloud, id).title = 'Before';
    const page = await renderPage();
    act(
      () =>
        void page.navigator.push(new PageRoute({ builder: () => <DeviceNameSettingItem deviceId={id} /> })),
    );
    await until(() => shown('device_title')[0]?.textContent === 'Before', 'the title');
    await act(async () => fireEvent.click(screen.getByText(strings.device_common_device_name)));
    await loaded();
    await type('After');
    await act(async () => fireEvent.click(saveButton()));
    await until(() => page.navigator.routes.length === 2, 'the rename screen to close');
    await until(() => shown('device_title')[0]?.textContent === 'After', 'the new title');
  });
});

describe('the device title', () => {
  let reads: string[];
  let answers: ReturnType<typeof deferred<string | undefined>>[];
  beforeEach(() => {
    reads = [];
    answers = [];
    locator.unregister(DeviceUseCase);
    locator.registerSingleton(DeviceUseCase, {
      getDeviceTitle: (id: DeviceId) => {
        reads.push(id.deviceName ?? '');
        const answer = deferred<string | undefined>();
        answers.push(answer);
        return answer.promise;
      },
    } as unknown as DeviceUseCase);
  });
  const titleText = () => shown('device_title')[0]?.textContent;

  async function titleOf(id: DeviceId, fallback = ''): Promise<{ rerender: (id: DeviceId) => void }> {
    const page = await renderPage();
    let set!: (id: DeviceId) => void;
    function Host(): React.ReactNode {
      const [device, setDevice] = React.useState(id);
      set = setDevice;
      return <DeviceTitle deviceId={device} maxLines={1} fallback={fallback} />;
    }
    act(() => void page.navigator.push(new PageRoute({ builder: () => <Host /> })));
    await settled();
    return { rerender: (next) => act(() => set(next)) };
  }

  it('drops a refresh asked while one runs', async () => {
    const id = new DeviceId('pk', 'one');
    await titleOf(id);
    expect(reads).toEqual(['one']);
    // Coming into view while the first read runs asks for nothing more.
    await settled();
    expect(reads).toEqual(['one']);
    await act(async () => answers[0]!.resolve('Robot'));
    expect(titleText()).toBe('Robot');
  });

  it('shows an empty title as empty, and empties at once for another device', async () => {
    const { rerender } = await titleOf(new DeviceId('pk', 'one'), '');
    await act(async () => answers[0]!.resolve(''));
    expect(titleText()).toBe('');
    await act(async () => answers.splice(0));
    rerender(new DeviceId('pk', 'two'));
    await settled();
    expect(reads.at(-1)).toBe('two');
    expect(titleText()).toBe('');
    await act(async () => answers.at(-1)!.resolve('Second'));
    expect(titleText()).toBe('Second');
  });

  it('reads again when it comes back into view, and a failed read leaves the shown title', async () => {
    const id = new DeviceId('pk', 'one');
    const page = await renderPage();
    act(
      () =>
        void page.navigator.push(
          new PageRoute({ builder: () => <DeviceTitle deviceId={id} maxLines={1} fallback="" /> }),
        ),
    );
    await settled();
    await act(async () => answers[0]!.resolve('First'));
    const before = reads.length;
    act(() => void page.navigator.push(new PageRoute({ builder: () => <div data-testid="above" /> })));
    await settled();
    expect(reads.length).toBe(before);
    act(() => page.navigator.pop());
    await until(() => reads.length === before + 1, 'a read on coming back');
    await act(async () => answers.at(-1)!.reject(new Error('offline')));
    expect(titleText()).toBe('First');
  });
});
