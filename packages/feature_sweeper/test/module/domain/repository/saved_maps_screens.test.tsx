/*
 * Drives the saved maps screens through their rendered page, with a small in-memory robot behind
 * them. install fills the locator with fakes that read and change the shared robot object, open
 * pushes the screen over a first page, and the tests then tap elements and wait for the page to
 * catch up. Each change goes from a tap through a fake into robot, and comes back when the screen
 * fetches entries again. Checks therefore look both at the page and at the robot's state. install
 * has to run before open, because the screen finds its use cases in the locator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceId, RobotProductKeys, TslUseCase } from '@mivo/domain_common';
import { PlatformInfo, Stream, locator, type Token } from '@mivo/platform';
import { ToastUtil } from '@mivo/ui_common';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { SweeperMapUseCase } from '../../../../src/index.ts';
import { MultiFloorRecordedMap } from '../../../../src/module/domain/records/multi_floor_recorded_map.ts';
import { SweeperRepository } from '../../../../src/module/domain/repository/sweeper_repository.ts';
import { pushScreen } from '../../../../src/module/base/push_screen.ts';
import { SweeperMultiFloorScreen } from '../../../../src/module/multi_floor/screens/sweeper_multi_floor_screen.tsx';
import { DialogManager } from '../../../../src/module/common/dialog_queue/dialog_manager.ts';
import { renderPage, settle } from '../../../settings/settings_harness.tsx';
import type { ServiceRow } from '../../../../src/module/domain/repository/sweeper_vocabulary_rows.ts';
import { putRobotUseCase } from '../../../robot_use_case_fakes.ts';
import { SweeperMapImages } from '../../../../src/module/domain/map/sweeper_map_images.ts';
import { robotProfileOf } from '../../../../src/robots/robot_profile_of.ts';

/**
 * Both robots are opened through the same component; the profile decides which of the two layouts,
 * and so which selector, appears.
 */
const SCREEN = '[data-screen="SweeperMultiFloorScreen"]';
const SCREEN_TZ2M = '[data-screen="SweeperMultiFloorScreenTz2M"]';
const DAY = 86_400;
/**
 * Taken once, so the clean times in the ids and the expiry times of one run share the same base.
 */
const nowS = Math.floor(Date.now() / 1000);

let id: DeviceId;
const toasts: string[] = [];

/**
 * The robot as the screens reach it: its recorded maps (CleanID, nickname, favourite), the map
 * in use, and the services it took, in order.
 */
const robot = {
  maps: [] as { cleanId: string; nickname: string; favorite: boolean }[],
  current: '',
  calls: [] as string[],
  tipsShown: false,
};

/**
 * Builds new records from the current robot state at each call, so a rename, favourite or deletion
 * shows at the next fetch. Favourites also get a second picture address, and the rest get an empty
 * string there.
 */
function entries(): MultiFloorRecordedMap[] {
  return robot.maps.map(
    (m, i) =>
      new MultiFloorRecordedMap(
        String(i + 1),
        m.cleanId,
        null,
        `https://oss/${m.cleanId}`,
        m.nickname,
        null,
        String(nowS + 30 * DAY),
        m.favorite,
        m.favorite ? `https://oss/perm/${m.cleanId}` : '',
        '',
        null,
      ),
  );
}

function install(productKey: string): void {
  // Clears the registrations of the previous test first; the fakes below are then registered in an
  // empty locator.
  locator.reset();
  id = new DeviceId(productKey, 'robot_a');
  robot.maps = [
    { cleanId: `clean1-${nowS - 9 * DAY}`, nickname: '一楼', favorite: true },
    { cleanId: `clean2-${nowS - 5 * DAY}`, nickname: '', favorite: false },
    { cleanId: `clean3-${nowS - 3 * DAY}`, nickname: '客厅', favorite: false },
    { cleanId: `clean4-${nowS - DAY}`, nickname: '', favorite: false },
  ];
  // The newest map is the one in use. It has no nickname and is not a favourite, so the favourite
  // 一楼 and the map in use are different cards.
  robot.current = robot.maps[3]!.cleanId;
  robot.calls = [];
  robot.tipsShown = false;
  // Looks in robot.maps at the moment of the call, since a deletion replaces that array.
  const find = (cleanId: string) => robot.maps.find((m) => m.cleanId === cleanId)!;
  // Records the service, applies the change at once and answers 0. State and call list are thus
  // already updated when the screen receives its answer.
  const answer = (name: string, cleanId: string, change: () => void) => {
    robot.calls.push(`${name} ${cleanId}`);
    change();
    return Promise.resolve(0);
  };
  // The cast lets a fake hold just the methods these tests reach; calling another one fails as not
  // being a function.
  const put = <T extends object>(token: Token<T>, value: unknown) =>
    locator.registerSingleton(token, value as T);
  putRobotUseCase({
    getCleanId: async () => robot.current,
    // The sixth character of the clean id is the map's number: clean4-… gives 4.
    getMapId: async () => Number(robot.current.slice(5, 6)),
    getRecordedMapList: async () => entries(),
    recoverRecordedMap: (_: DeviceId, c: string) => answer('recover', c, () => (robot.current = c)),
    bookmarkRecordedMap: (_: DeviceId, c: string) => answer('bookmark', c, () => (find(c).favorite = true)),
    unBookmarkRecordedMap: (_: DeviceId, c: string) =>
      answer('unbookmark', c, () => (find(c).favorite = false)),
    renameRecordedMap: (_: DeviceId, c: string, n: string) =>
      answer('rename', c, () => (find(c).nickname = n)),
    deleteRecordedMap: (_: DeviceId, c: string) =>
      answer('delete', c, () => (robot.maps = robot.maps.filter((m) => m.cleanId !== c))),
    doCleanPolicyTaskOfUseMap: async () => undefined,
    doCleanPolicyTaskOfDeleteMap: async () => undefined,
    // True until saveMultiFloorTipsFlag has been called, then false for the rest of the test.
    needShowMultiFloorTips: async () => !robot.tipsShown,
    saveMultiFloorTipsFlag: async () => void (robot.tipsShown = true),
    getAllProperty: async () => ({ WorkingStatus: 6, TEST_WorkingStatus: 6, CleanSubStatus: 'null' }),
    setMappingDone: async () => undefined,
  });
  put(SweeperMapUseCase, { saveMapString: async () => true });
  put(SweeperMapImages, {
    getMultiFloorImageData: async () => Uint8Array.of(0x89, 0x50, 0x4e, 0x47),
    getMapInfoByUrl: async () => JSON.stringify({ mapId: 1, width: 2, height: 2 }),
  });
  // These services have no clean id, so they are recorded as the service name followed by a space,
  // for example "StartSketchMap ".
  put(SweeperRepository, {
    // The quick-mapping commands (StartSketchMap, ResumeWork, StartSketchMapAndClean), by service.
    code: (row: ServiceRow) => answer(row.service, '', () => undefined),
  });
  // No property updates are pushed, so the screens have to work from what the fakes return when
  // asked.
  put(TslUseCase, { subscribeProperty: () => Stream.empty<string | undefined>() });
  PlatformInfo.configure({ network: 'wifi', os: 'android' });
  // Emptied in place, because the toast service below and the tests share this one array.
  toasts.length = 0;
  ToastUtil.setService({
    cancel: async () => undefined,
    showToast: async (s) => void toasts.push(s.message),
  });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
}

beforeEach(() => {
  // The manager is a singleton, so a dialog still queued by one test would otherwise reach the
  // next.
  DialogManager.resetForTests();
});
afterEach(() => {
  // Unmounts the page first, while the spies are still in place, and then restores console.debug.
  cleanup();
  vi.restoreAllMocks();
});

/** Waits, letting the page work, until `check` holds. */
async function until(check: () => boolean, what: string): Promise<void> {
  // Gives up after 300 rounds and names what was missing, so a failure says more than a general
  // test timeout would.
  for (let i = 0; i < 300; i++) {
    if (check()) return;
    await settle(20);
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * Clicks inside act so React applies the updates, then settles to let the asynchronous answers of
 * the fakes reach the page.
 */
const tap = async (element: Element) => {
  await act(async () => fireEvent.click(element));
  await settle(30);
};
/**
 * Queries afresh at each call, as cards may be replaced when the list reloads. The root narrows
 * the search to one tab page.
 */
const cards = (root: ParentNode = document) =>
  [...root.querySelectorAll('[data-testid="saved_map_card"]')] as HTMLElement[];
const texts = (selector: string, root: ParentNode = document) =>
  [...root.querySelectorAll(selector)].map((e) => e.textContent);
const button = (card: Element, testId: string) => card.querySelector(`[data-testid="${testId}"]`)!;

/** The screen pushed over a first page, as the control screen's options open it. */
async function open(screenView: ReactElement, selector: string, locale = 'zh_CN') {
  const page = await renderPage({ locale });
  // The push itself is not awaited; the cards appearing are the sign that the screen is up and its
  // maps are loaded.
  void act(() => void pushScreen(page.context, screenView));
  await until(() => cards().length > 0, 'the cards');
  expect(document.querySelector(selector)).toBeTruthy();
  return page;
}

describe('the saved maps screen of a standard robot', () => {
  beforeEach(() => install(RobotProductKeys.tz8));

  it('shows the groups with their counts, names, times, the map in use and the pictures', async () => {
    await open(
      <SweeperMultiFloorScreen deviceId={id} profile={robotProfileOf(id.productKey)} />,
      SCREEN,
      'en_US',
    );
    // The selector's ending matches both "favorited" and "unfavorited", so one query returns both
    // headings in page order.
    expect(texts('[data-testid^="saved_maps_"][data-testid$="favorited"]')).toEqual([
      'Favorited(1)',
      'Unfavorited(3)',
    ]);
    // The favourite comes first. The two maps without a nickname show the default "My map", while
    // 客厅 keeps its own name.
    const names = texts('[data-testid="saved_map_name"]');
    expect(names[0]).toBe('一楼');
    expect(names.filter((n) => n === 'My map').length).toBe(2);
    expect(names).toHaveLength(4);
    expect(
      texts('[data-testid="saved_map_time"]').every((t) => /^[A-Z][a-z]{2} \d+, \d{4} \d\d:\d\d$/.test(t!)),
    ).toBe(true);
    expect(texts('[data-testid="saved_map_use"]').filter((t) => t === 'In use')).toHaveLength(1);
    // The thumbnails arrive after the cards, so they are waited for separately.
    await until(
      () => document.querySelectorAll('[data-testid="map_thumbnail"] img').length === 4,
      'the pictures',
    );
  });

  it('asks before a use, with the timer sentence only for another map; confirmed, the robot takes it and the screen closes', async () => {
    await open(<SweeperMultiFloorScreen deviceId={id} profile={robotProfileOf(id.productKey)} />, SCREEN);
    const inUse = cards().find((c) => c.dataset['inUse'] === 'true')!;
    // Tapping the button of the map already in use opens no dialog, so there is nothing to
    // confirm.
    await tap(button(inUse, 'saved_map_use'));
    expect(document.querySelector('[data-testid="dialog_button_positive"]')).toBeNull();
    const other = cards().find((c) => c.dataset['inUse'] === 'false' && !c.textContent!.includes('一楼'))!;
    await tap(button(other, 'saved_map_use'));
    expect(document.body.textContent).toContain('该地图的定时任务需要手动开启');
    await tap(screen.getByTestId('dialog_button_positive'));
    await until(() => document.querySelector(SCREEN) === null, 'the screen closed');
    // The card has left the page by now, but the element held in other keeps its data attributes.
    expect(robot.current).toBe(other.dataset['cleanId']);
    expect(toasts).toContain('操作成功');
  });

  it('favourites without asking, renames through the floor dialog and deletes after the question', async () => {
    await open(<SweeperMultiFloorScreen deviceId={id} profile={robotProfileOf(id.productKey)} />, SCREEN);
    // A function and not a fixed list, because each step below changes the cards. It leaves out
    // the map in use and 一楼, so the actions fall on other maps.
    const plain = () =>
      cards().filter((c) => c.dataset['inUse'] === 'false' && !c.textContent!.includes('一楼'));
    // Remembered before the tap, since the card may move to the other group once it is a
    // favourite.
    const first = plain()[0]!.dataset['cleanId'];
    await tap(button(plain()[0]!, 'saved_map_favorite'));
    await until(() => texts('[data-testid="saved_maps_favorited"]')[0] === '已收藏(2)', 'two favourites');
    expect(robot.maps.find((m) => m.cleanId === first)!.favorite).toBe(true);
    await tap(button(plain()[0]!, 'saved_map_rename'));
    const field = screen.getByTestId('rename_dialog_field') as HTMLInputElement;
    // A name of spaces alone is refused with a toast. The dialog stays open, which is why the same
    // field can be filled again below.
    await act(async () => fireEvent.change(field, { target: { value: '   ' } }));
    await tap(screen.getByTestId('rename_dialog_confirm'));
    expect(toasts.at(-1)).toBe('名称不能为空');
    await act(async () => fireEvent.change(field, { target: { value: '阁楼' } }));
    await tap(screen.getByTestId('rename_dialog_confirm'));
    await until(() => texts('[data-testid="saved_map_name"]').includes('阁楼'), 'the new name');
    // Counted after the favourite and the rename, neither of which removes a card; the deletion
    // must lower it by exactly one.
    const count = cards().length;
    await tap(button(plain()[0]!, 'saved_map_delete'));
    expect(screen.getByText('是否删除该地图？')).toBeTruthy();
    await tap(screen.getByTestId('dialog_button_positive'));
    await until(() => cards().length === count - 1, 'the card gone');
  });

  it('shows the tips at every tap of its icon; only "Got it" closes them', async () => {
    await open(
      <SweeperMultiFloorScreen deviceId={id} profile={robotProfileOf(id.productKey)} />,
      SCREEN,
      'ja_JP',
    );
    // The one-time tips come by themselves a second after opening.
    await until(
      () => document.querySelector('[data-testid="multi_floor_tips"]') !== null,
      'the one-time tips',
    );
    // The picture in the tips depends on the language: ja_JP gets the file ending in _ja.
    expect(document.querySelector('[data-asset="assets/images/icon_restore_map_top_ja.png"]')).toBeTruthy();
    await tap(screen.getByTestId('multi_floor_tips_known'));
    expect(document.querySelector('[data-testid="multi_floor_tips"]')).toBeNull();
    await tap(screen.getByTestId('saved_maps_tips'));
    expect(document.querySelector('[data-testid="multi_floor_tips"]')).toBeTruthy();
  });

  it('opens the detail from a card; a use there marks the card in use and leaves the list open', async () => {
    await open(<SweeperMultiFloorScreen deviceId={id} profile={robotProfileOf(id.productKey)} />, SCREEN);
    const other = cards().find((c) => c.dataset['inUse'] === 'false')!;
    // Kept as a string so the card can be found again after the list has reloaded.
    const cleanId = other.dataset['cleanId'];
    await tap(other);
    await until(
      () => document.querySelector('[data-screen="SweeperMultiFloorDetail"]') !== null,
      'the detail',
    );
    await tap(screen.getByTestId('saved_map_detail_use'));
    expect(document.body.textContent).toContain('该地图的定时任务需要手动开启');
    await tap(screen.getByTestId('dialog_button_positive'));
    await until(
      () => document.querySelector('[data-screen="SweeperMultiFloorDetail"]') === null,
      'the detail closed',
    );
    // The list is fetched again after the detail closes, so the card may be missing or still
    // unmarked for a moment; the optional chaining covers that.
    await until(
      () => cards().find((c) => c.dataset['cleanId'] === cleanId)?.dataset['inUse'] === 'true',
      'the card in use',
    );
    // Unlike a use started from the list, which closes the screen, a use from the detail returns
    // to the list.
    expect(document.querySelector(SCREEN)).toBeTruthy();
  });
});

describe('the saved maps screen of the Tz2M robot', () => {
  beforeEach(() => install(RobotProductKeys.nv9));

  it('has All and Favorites; the favourites page holds the favourites without a heading', async () => {
    await open(
      <SweeperMultiFloorScreen deviceId={id} profile={robotProfileOf(id.productKey)} />,
      SCREEN_TZ2M,
      'en_US',
    );
    // Both tab pages are in the document at once, so the checks are limited to one page's root. A
    // search of the whole document would count the favourite twice.
    const all = screen.getByTestId('saved_maps_page_all');
    const favorites = screen.getByTestId('saved_maps_page_favorites');
    expect(texts('[data-testid$="favorited"]', all)).toEqual(['Favorited(1)', 'Unfavorited(3)']);
    expect([cards(favorites).length, texts('[data-testid$="favorited"]', favorites)]).toEqual([1, []]);
    expect(screen.getByTestId('saved_maps_tab_all').getAttribute('aria-selected')).toBe('true');
    await tap(screen.getByTestId('saved_maps_tab_favorites'));
    expect(screen.getByTestId('saved_maps_tab_favorites').getAttribute('aria-selected')).toBe('true');
    // The rename icon sits beside the name.
    expect(
      button(cards(all)[0]!, 'saved_map_rename').querySelector('[data-asset]')!.getAttribute('data-asset'),
    ).toBe('assets/images/tz2m/tz2m_map_rename_icon.png');
  });

  it('"Create" offers the quick-mapping sheet once however often it is tapped; Fast Mapping starts the robot and the screen closes', async () => {
    await open(
      <SweeperMultiFloorScreen deviceId={id} profile={robotProfileOf(id.productKey)} />,
      SCREEN_TZ2M,
    );
    await tap(screen.getByTestId('saved_maps_create'));
    // The second tap comes before the sheet is sure to be shown. It must neither open a second
    // sheet nor leave one waiting in the queue, which the two checks below cover.
    await tap(screen.getByTestId('saved_maps_create'));
    // The sheet's view loads with the first prompt that shows it.
    await vi.waitFor(() =>
      expect(document.querySelectorAll('[data-testid="quickly_map_sheet"]')).toHaveLength(1),
    );
    expect(DialogManager.instance.pendingBeans).toEqual([]);
    await tap(screen.getByTestId('quickly_map_fast'));
    await until(() => document.querySelector(SCREEN_TZ2M) === null, 'the screen closed');
    // Compares the whole list, so a repeated command or an additional one would fail here too. The
    // trailing space is the empty clean id.
    expect(robot.calls).toEqual(['StartSketchMap ']);
  });
});
