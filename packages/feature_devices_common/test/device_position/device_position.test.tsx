import '../dom_in_node.ts';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { type DeviceId } from '@mivo/domain_common';
import { PageRoute } from '@mivo/platform';
import { cloudDevices, testUsers, type RunningCloud } from '@mivo/cloud';
import { DevicePositionSettingItem } from '../../src/index.ts';
import { DevicePositionScreen } from '../../src/device_position/device_position_screen.tsx';
import { freshDevice, startShareLayer } from '../share_harness.tsx';
import { renderPage, settled, type Page, startCloudOnNodeArrays, until, shown } from '../screen_harness.tsx';
import { startTimingLayer, strings } from '../timing_harness.ts';

const qid = testUsers[0]!.qid;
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
});

const field = () => shown('device_position_field')[0] as HTMLInputElement;
const saveButton = () => shown('device_position_save')[0] as HTMLButtonElement;
const chip = (text: string) => shown('room_label').find((e) => e.textContent === text)!;
const busy = () => field().closest('[aria-busy]') !== null;
const type = async (value: string) => {
  await act(async () => fireEvent.change(field(), { target: { value } }));
  await settled();
};

/** The device's room in the cloud, by name, and how many rooms the user has. */
const cloudRoomOf = (id: DeviceId) => {
  const devices = cloudDevices(cloud.state);
  const binding = devices.bindingOf(qid, id.productKey, id.deviceName);
  return devices.roomOf(qid, binding.roomId)?.roomName;
};
const roomCount = () => cloudDevices(cloud.state).roomsOf(qid).length;
function placeIn(id: DeviceId, roomName: string): void {
  const devices = cloudDevices(cloud.state);
  const room = devices.addRoom(qid, roomName);
  devices.bindingOf(qid, id.productKey, id.deviceName).roomId = room.roomId;
}

async function openScreen(id: DeviceId, { waitLoaded = true } = {}): Promise<Page> {
  const page = await renderPage();
  act(
    () => void page.navigator.push(new PageRoute({ builder: () => <DevicePositionScreen deviceId={id} /> })),
  );
  await until(() => shown('device_position_field').length === 1, 'the screen');
  if (waitLoaded) await until(() => !busy(), 'the first load');
  return page;
}

describe('the position screen', () => {
  it('opens on the cloud room; without one, empty and inert', async () => {
    const placed = freshDevice(cloud);
    placeIn(placed, 'Study');
    await openScreen(placed);
    expect(field().value).toBe('Study');
    expect(saveButton().disabled).toBe(false);
    expect(shown('room_label').map((e) => e.textContent)).toEqual([
      strings.device_common_living_room,
      strings.device_common_bedroom,
      strings.device_common_bathroom,
      strings.device_common_kitchen,
      strings.device_common_outdoor,
      strings.device_common_floor,
    ]);
    cleanup();
    await openScreen(freshDevice(cloud));
    expect(field().value).toBe('');
    expect(field().placeholder).toBe(strings.device_common_input_position);
    expect(saveButton().disabled).toBe(true);
  });

  it('a preset saves its text at once, whatever the field holds, and closes', async () => {
    const id = freshDevice(cloud);
    const page = await openScreen(id);
    await type('Typed');
    await act(async () => fireEvent.click(chip(strings.device_common_kitchen)));
    await until(() => page.navigator.routes.length === 1, 'the screen to close');
    expect(cloudRoomOf(id)).toBe('厨房');
  });

  it.each([
    ['a name with blanks around it', '  Attic  ', 'Attic'],
    ['blanks only', '   ', null],
  ])('the typed room: %s', async (_case, typed, saved) => {
    const id = freshDevice(cloud);
    const page = await openScreen(id);
    await type(typed);
    expect(saveButton().disabled).toBe(saved === null);
    if (saved === null) return;
    await act(async () => fireEvent.click(saveButton()));
    await until(() => page.navigator.routes.length === 1, 'the screen to close');
    expect(cloudRoomOf(id)).toBe(saved);
  });

  it('saving the current room still makes a new room', async () => {
    const id = freshDevice(cloud);
    placeIn(id, 'Study');
    const before = roomCount();
    const page = await openScreen(id);
    await act(async () => fireEvent.click(saveButton()));
    await until(() => page.navigator.routes.length === 1, 'the screen to close');
    expect(roomCount()).toBe(before + 1);
    expect(cloudRoomOf(id)).toBe('Study');
  });

  it('refuses a preset while the first load runs', async () => {
    const id = freshDevice(cloud);
    cloud.faults.setLatency(300, '/v1/iot/device/get_info');
    const before = roomCount();
    const page = await openScreen(id, { waitLoaded: false });
    expect(busy()).toBe(true);
    // The loading layer takes no taps; the model refuses the save all the same.
    await act(async () => chip(strings.device_common_bedroom).click());
    cloud.faults.setLatency(0, '/v1/iot/device/get_info');
    await until(() => !busy(), 'the first load');
    expect(roomCount()).toBe(before);
    expect(page.navigator.routes.length).toBe(2);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['the room is refused', '/v1/iot/room/add', undefined],
    ['the bind is refused', '/v1/iot/device/set_info', 'Old'],
  ])('tells of a failure when %s and stays with the typed text', async (_case, path, roomAfter) => {
    const id = freshDevice(cloud);
    if (roomAfter) placeIn(id, roomAfter);
    const page = await openScreen(id);
    cloud.faults.failPath(path, 100500, 'busy', 1);
    await type('Garage');
    await act(async () => fireEvent.click(saveButton()));
    await until(() => toasts.length > 0, 'a toast');
    expect(toasts).toEqual([strings.device_common_net_error]);
    expect(page.navigator.routes.length).toBe(2);
    expect(field().value).toBe('Garage');
    expect(busy()).toBe(false);
    expect(cloudRoomOf(id)).toBe(roomAfter);
  });
});

describe('the position row', () => {
  it('shows the room, logs the tap, and shows the new room after the screen closes', async () => {
    const { logs } = await startShareLayer(cloud);
    const id = freshDevice(cloud);
    placeIn(id, 'Study');
    const page = await renderPage();
    act(
      () =>
        void page.navigator.push(
          new PageRoute({ builder: () => <DevicePositionSettingItem deviceId={id} /> }),
        ),
    );
    await until(() => shown('device_position_room')[0]?.textContent === 'Study', 'the room');
    await act(async () => fireEvent.click(screen.getByText(strings.device_common_position)));
    await until(() => shown('device_position_field').length === 1 && !busy(), 'the screen');
    expect(
      logs.some((r) => String(r.message).startsWith(`502005 `) && String(r.message).includes(id.productKey!)),
    ).toBe(true);
    await act(async () => fireEvent.click(chip(strings.device_common_outdoor)));
    await until(() => shown('device_position_room')[0]?.textContent === '户外', 'the new room');
  });
});
