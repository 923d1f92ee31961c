/*
 * Renders the saved floors screen over a first page and works it through clicks, with fakes in the
 * locator in place of the robot's settings service, the map use case and the map images. The fakes
 * share one `robot` record: reads build their answers from it, and a rename, delete or recover
 * logs itself there and then changes it. A test opens the screen, taps buttons on the cards and in
 * the dialogs, and compares the cards, the logged calls and the toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceId, RobotProductKeys } from '@mivo/domain_common';
import { PlatformInfo, locator, type Token } from '@mivo/platform';
import { ToastUtil } from '@mivo/ui_common';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { SweeperMapUseCase, VslamSettingsService } from '../../../../src/index.ts';
import { MultiFloorRecordedMap } from '../../../../src/module/domain/records/multi_floor_recorded_map.ts';
import { VslamMultiFloorScreen } from '../../../../src/vslam/settings/screens/vslam_multi_floor_screen.tsx';
import { pushScreen } from '../../../../src/module/base/push_screen.ts';
import { renderPage, settle } from '../../../settings/settings_harness.tsx';
import { SweeperMapImages } from '../../../../src/module/domain/map/sweeper_map_images.ts';
import { robotProfileOf } from '../../../../src/robots/robot_profile_of.ts';

const id = new DeviceId(RobotProductKeys.lm5, 'lm5_robot');
const toasts: string[] = [];
/** The robot's saved maps (map id, nickname, creation time) and the calls it took. */
const robot = { maps: [] as [string, string, string | null][], calls: [] as string[], current: '2' };

beforeEach(() => {
  // Clears the registrations of the previous test before the fakes below are put in.
  locator.reset();
  // Oldest first, the reverse of the order on screen. Map 2 has neither a nickname nor a time, so
  // its card has to fall back on default texts.
  robot.maps = [
    ['1', '一楼', '1683417900'],
    ['2', '', null],
  ];
  robot.calls = [];
  // Takes `unknown` so that a fake may carry just the methods these tests need; a call to any
  // other method would throw.
  const put = <T extends object>(token: Token<T>, value: unknown) =>
    locator.registerSingleton(token, value as T);
  // Logs the call, applies the change at once and answers 0, the code for success. A list read
  // after the answer therefore already sees the change.
  const answer = (name: string, mapId: string, change: () => void) => {
    robot.calls.push(`${name} ${mapId}`);
    change();
    return Promise.resolve(0);
  };
  put(VslamSettingsService, {
    // Builds new records for each read, so a name the screen sets on its own record does not reach
    // `robot`. Only a rename call changes the name there.
    getRecordedMapList: async () =>
      robot.maps.map(
        ([mapId, nickname, time]) =>
          new MultiFloorRecordedMap(
            mapId,
            `c${mapId}`,
            null,
            `https://oss/${mapId}`,
            nickname,
            null,
            null,
            false,
            null,
            null,
            time,
          ),
      ),
    renameRecordedMap: (_id: DeviceId, mapId: string, name: string) =>
      answer('rename', mapId, () => (robot.maps.find((m) => m[0] === mapId)![1] = name)),
    deleteRecordedMap: (_id: DeviceId, mapId: string) =>
      answer('delete', mapId, () => (robot.maps = robot.maps.filter((m) => m[0] !== mapId))),
    recoverRecordedMap: (_id: DeviceId, mapId: string) =>
      answer('recover', mapId, () => (robot.current = mapId)),
  });
  put(SweeperMapUseCase, {
    // `recoverRecordedMap` moves `current`, so this answer follows a change of map. The id is a
    // string in the list and a number here.
    getMapInfo: async () => ({ mapId: Number(robot.current) }),
    saveMapString: async () => true,
  });
  put(SweeperMapImages, {
    getVslamMultiFloorImageData: async () => Uint8Array.of(0x89, 0x50, 0x4e, 0x47),
    getVslamMapInfoByUrl: async () => JSON.stringify({ mapId: 1, width: 2, height: 2 }),
  });
  PlatformInfo.configure({ network: 'wifi', os: 'android' });
  toasts.length = 0;
  ToastUtil.setService({
    cancel: async () => undefined,
    showToast: async (s) => void toasts.push(s.message),
  });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
// The helpers below query the whole document, so cards left mounted by one test would be counted
// in the next.
afterEach(() => cleanup());

/**
 * Name, time and use label of each card, in the order they stand on the page.
 */
const cards = () =>
  [...document.querySelectorAll('[data-testid="floor_card"]')].map((card) => [
    card.querySelector('[data-testid="floor_name"]')!.textContent,
    card.querySelector('[data-testid="floor_time"]')!.textContent,
    card.querySelector('[data-testid="floor_use"]')!.textContent,
  ]);
const tap = async (element: Element) => {
  await act(async () => fireEvent.click(element));
  // The click only starts the work. The pause lets dialogs open and the fakes' promises and the
  // renders after them finish before the test looks.
  await settle(30);
};
/**
 * `i` is the place on screen, not in `robot.maps`: with the starting list, card 0 is map 2 and
 * card 1 is map 1.
 */
const cardButton = (i: number, testId: string) =>
  document.querySelectorAll(`[data-testid="floor_card"]`)[i]!.querySelector(`[data-testid="${testId}"]`)!;

/** The screen pushed over a first page, as the control screen's options open it. */
async function open() {
  const page = await renderPage();
  void act(
    () =>
      void pushScreen(
        page.context,
        <VslamMultiFloorScreen deviceId={id} profile={robotProfileOf(id.productKey)} />,
      ),
  );
  // The push above is not awaited; this pause gives the screen time to mount and load its list and
  // pictures.
  await settle(50);
  return page;
}

describe('the saved floors screen', () => {
  it('shows the maps newest first: default name, creation time, the one in use, thumbnails', async () => {
    await open();
    expect(screen.getAllByText('多楼层管理').length).toBeGreaterThan(0);
    // 1683417900 is in seconds: 00:05 UTC on 7 May 2023, which is 08:05 in UTC+8. The card without
    // a time shows the bare label.
    expect(cards()).toEqual([
      ['我的地图', '创建时间', '使用中'],
      ['一楼', '2023年5月7日 08:05', '使用地图'],
    ]);
    expect(document.querySelectorAll('[data-testid="map_thumbnail"] img')).toHaveLength(2);
  });

  it('shows each thumbnail on its own card as it comes, the other cards as they were', async () => {
    const pending = new Map<string, (bytes: Uint8Array) => void>();
    const maps = locator.get(SweeperMapImages) as unknown as Record<string, unknown>;
    // Replaced on the registered fake before the screen opens, since the pictures are asked for
    // while it loads. Each request waits in `pending` under its map id, so the test decides which
    // picture arrives first.
    maps['getVslamMultiFloorImageData'] = (map: MultiFloorRecordedMap) =>
      new Promise<Uint8Array>((resolve) => pending.set(map.MapID!, resolve));
    await open();
    const pictures = () =>
      [...document.querySelectorAll('[data-testid="floor_card"]')].map(
        (card) => card.querySelector('[data-testid="map_thumbnail"] img') !== null,
      );
    expect(pictures()).toEqual([false, false]);
    // Map 1 sits on the second card, so answering it first fills the lower card while the upper
    // one still waits.
    await act(async () => pending.get('1')!(Uint8Array.of(0x89, 0x50, 0x4e, 0x47)));
    await settle(10);
    expect(pictures()).toEqual([false, true]);
    await act(async () => pending.get('2')!(Uint8Array.of(0xff, 0xd8, 0xff)));
    await settle(10);
    expect(pictures()).toEqual([true, true]);
    expect(cards()[0]).toEqual(['我的地图', '创建时间', '使用中']);
  });

  it('asks before putting a map to use; the map in use does nothing', async () => {
    await open();
    await tap(cardButton(0, 'floor_use'));
    // `queryByText` gives null for a missing text, where `getByText` would throw; that makes it
    // the one to use for a dialog that must not open.
    expect(screen.queryByText('使用该地图，会覆盖当前正在用的清扫地图，确定使用？')).toBeNull();
    await tap(cardButton(1, 'floor_use'));
    expect(screen.getByText('使用该地图，会覆盖当前正在用的清扫地图，确定使用？')).toBeTruthy();
    await tap(screen.getByTestId('dialog_button_positive'));
    // The single logged call also shows that the tap on the map in use sent nothing to the robot.
    expect([robot.calls, toasts]).toEqual([['recover 1'], ['操作成功']]);
    // The page closed, back to the control screen.
    expect(document.querySelector('[data-screen="VslamMultiFloorScreen"]')).toBeNull();
  });

  it('renames a map through the dialog, refusing an empty name', async () => {
    await open();
    await tap(cardButton(1, 'floor_rename'));
    const field = screen.getByTestId('rename_dialog_field') as HTMLInputElement;
    expect(field.value).toBe('一楼');
    await act(async () => fireEvent.change(field, { target: { value: '' } }));
    await tap(screen.getByTestId('rename_dialog_confirm'));
    expect(toasts).toEqual(['请对房间进行命名']);
    // The same field is used again because the refused empty name leaves the dialog open.
    await act(async () => fireEvent.change(field, { target: { value: '二楼' } }));
    await tap(screen.getByTestId('rename_dialog_confirm'));
    // One call only: the empty name was stopped before it reached the robot.
    expect(robot.calls).toEqual(['rename 1']);
    expect(cards()[1]![0]).toBe('二楼');
  });

  it('deletes maps after the question and shows the empty view after the last', async () => {
    await open();
    for (let i = 0; i < 2; i++) {
      // Card 0 both times: once map 2 is gone, map 1 moves up into its place, which gives the call
      // order checked below.
      await tap(cardButton(0, 'floor_delete'));
      expect(screen.getByText('是否删除该地图？')).toBeTruthy();
      await tap(screen.getByTestId('dialog_button_positive'));
    }
    expect(robot.calls).toEqual(['delete 2', 'delete 1']);
    expect(screen.getByText('从充电桩出发，并且自动返回充电桩才会保存地图哦')).toBeTruthy();
  });
});
