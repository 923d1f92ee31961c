/*
 * Drives the sweeper's debug screens, furniture editor, restart-map alert and no-go guide through
 * the rendered DOM, against a simulated robot and a recording map view host. robotPage starts the
 * world, the host and the page in that order and leaves them in shared module variables; open then
 * pushes a screen using page.context, so robotPage has to run first. Results are read from three
 * places: elements found by test id, the method calls and toasts the host recorded, and the
 * world's logs, services and stored preferences. The language and animation-asset cases need none
 * of this and call the functions directly.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { robotProfileOf } from '../../../../src/robots/robot_profile_of.ts';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferenceStore, locator, type BuildContext } from '@mivo/platform';
import { RobotProductKeys } from '@mivo/domain_common';
import { EditFurniture } from '../../../../src/3D/edit_furniture.tsx';
import { openScreen } from '../../../../src/module/base/open_screen.ts';
import {
  EditForbidAreaGuideWidget,
  getLanguage,
  guideAnimationAsset,
  loadGuideAnimation,
  needShowEditForbidAreaGuide,
} from '../../../../src/module/home/no_go/edit_forbid_area_guide.tsx';
import { SweeperRestartMapAlert } from '../../../../src/module/home/more_options/sweeper_restart_map_alert.tsx';
import { DEBUG_TEST_TRACK } from '../../../../src/module/home/debug/debug_map_texts.ts';
import { SweeperDebugScreen } from '../../../../src/module/home/debug/sweeper_debug_screen.tsx';
import { RobotPlaceholderPage } from '../../../robot_placeholder_page.tsx';
import { SweeperMainScreenTest } from '../../../../src/module/home/debug/sweeper_main_screen_test.tsx';
import { eventBus } from '../../../../src/module/utils/event/event_bus.ts';
import { PartsLifeUpdateEvent } from '../../../../src/module/domain/events/sweeper_events.ts';
import { sweeperStringsOf } from '../../../../src/module/utils/sweeper_strings_of.ts';
import { MapViewHost } from '../../../map_screen_harness.tsx';
import { renderRobotPage, settled, type RobotPage } from '../../../robot_harness.tsx';
import { startSimRobot, type SimRobotWorld } from '../../../sim_robot.ts';
import { SweeperTipsUseCase } from '../../../../src/module/services/tips/sweeper_tips_use_case.ts';
import { putRobotUseCase } from '../../../robot_use_case_fakes.ts';

/**
 * Assigned by robotPage and not reset between tests. A test that skips robotPage still sees the
 * previous test's objects here, so the teardown may stop the same ones twice; they are undefined
 * only until the first robotPage call.
 */
let views: MapViewHost;
let world: SimRobotWorld;
let page: RobotPage;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  // Unmounts before the host and the log capture stop, so whatever the components do on unmount
  // still finds them running.
  cleanup();
  views?.stop();
  world?.stopLogs();
  vi.restoreAllMocks();
});

/**
 * The order matters: the use case registered for the page comes from the world, and both it and
 * the map host must exist before the first render. The default locale is zh because the tests look
 * for Chinese labels.
 */
async function robotPage(productKey: string = RobotProductKeys.nv4, locale = 'zh') {
  world = await startSimRobot(productKey);
  views = MapViewHost.start();
  putRobotUseCase(world.useCase);
  page = await renderRobotPage({ locale });
}

/**
 * The second settled call gives a further round to work the screen starts itself once it is
 * mounted, such as reading stored values.
 */
async function open(view: ReactNode) {
  await settled(() => openScreen(page.context, view));
  await settled();
}

describe('the debug map screens', () => {
  it('load pasted map data into the view with the test track; text that is no map leaves the view alone', async () => {
    await robotPage();
    await open(<SweeperDebugScreen deviceId={world.id} profile={robotProfileOf(world.id.productKey)} />);
    expect(screen.getByText('辅助功能')).toBeTruthy();
    // The address arrives after the first render, so the query waits for it. toBe compares the DOM
    // node itself, which proves the text sits in the debug_ip element and not elsewhere on the
    // screen.
    expect(await screen.findByText('192.168.1.23')).toBe(screen.getByTestId('debug_ip'));
    expect(views.made).toHaveLength(1);
    // The number of host calls made by opening alone. Later checks compare with it or slice from
    // it, so they see just what a paste caused.
    const before = views.methods().length;

    // Goes through the real dialog each time: open it, put the text in the field, confirm. It can
    // be called again only if the previous paste closed the dialog or left it reusable.
    const paste = async (text: string) => {
      await settled(() => screen.getByTestId('debug_map_data').click());
      fireEvent.change(screen.getByTestId('map_test_data_field'), { target: { value: text } });
      await settled(() => screen.getByTestId('map_test_data_confirm').click());
      await settled();
    };
    // The object is never closed, so it does not parse as JSON. The call count must stay exactly
    // where it was, and the log line is the only trace of the refusal.
    await paste('{"width": 1');
    expect(views.methods().length).toBe(before);
    expect(world.logs.some((l) => l.startsWith('SweeperDebugModel setMapTestData: not a map record'))).toBe(
      true,
    );

    const map = world.mapFile();
    await paste(map);
    // updatePathInfo is the last of the four expected calls, so once it has arrived the earlier
    // three are in as well and the slice below is complete.
    await vi.waitFor(() => expect(views.argsOf('updatePathInfo')).toHaveLength(1));
    const sent = views.methods().slice(before);
    // The full list in order: an extra call, or the track sent before the map, fails here. The
    // view was already made when the screen opened, yet initMapView is among the calls that follow
    // the paste.
    expect(sent).toEqual(['initMapView', 'updateMapInfo', 'setSweepType', 'updatePathInfo']);
    expect(views.argsOf('updateMapInfo')).toEqual([map]);
    expect(views.argsOf('setSweepType')).toEqual([{ sweepType: 2 }]);
    expect(views.argsOf('updatePathInfo')).toEqual([DEBUG_TEST_TRACK]);
    // A viewing-only map: no download, no keep-alive.
    expect(world.services()).not.toContain('StartSyncMapPkgToOss');
  });

  it('an empty paste is refused with a toast and the dialog stays', async () => {
    await robotPage();
    await open(<SweeperDebugScreen deviceId={world.id} profile={robotProfileOf(world.id.productKey)} />);
    await settled(() => screen.getByTestId('debug_map_data').click());
    // Confirms without a change event, so the field still has its initial content. The dialog must
    // survive the refusal, leaving the user able to paste after all.
    await settled(() => screen.getByTestId('map_test_data_confirm').click());
    expect(views.toasts).toEqual(['请对房间进行命名']);
    expect(screen.getByTestId('map_test_data_dialog')).toBeTruthy();
  });

  // Each row gives the switch's target position and the value both counters should end with. Both
  // start at 3: switching on brings them to 0, switching off leaves them at 3.
  it.each([
    ['on: both tip counters start again and the change is announced', true, 0],
    ['off: the counters stay, the change is announced', false, 3],
  ])('the parts-life switch %s', async (_name, on, counter) => {
    await robotPage();
    await (await locator.getAsync(SweeperTipsUseCase)).setPartsLifeTipsFlag(3);
    await (await locator.getAsync(SweeperTipsUseCase)).setMoreFeatureTipsFlag(3);
    // Starts the stored switch at the opposite of the target, so one click is enough to reach it.
    // It has to be stored before the screen opens, because the screen's first aria-checked value
    // is checked against it.
    await (await locator.getAsync(SweeperTipsUseCase)).setPartsLifeLow(!on);
    await open(<SweeperDebugScreen deviceId={world.id} profile={robotProfileOf(world.id.productKey)} />);
    const events: unknown[] = [];
    // Subscribes after the screen is open, so the single expected event can only come from the
    // click.
    const sub = eventBus()
      .on(PartsLifeUpdateEvent)
      .listen((e) => events.push(e));
    const toggle = screen.getByTestId('sweeper_setting_item_switch');
    expect(toggle.getAttribute('aria-checked')).toBe(String(!on));
    await settled(() => toggle.click());
    await settled();
    // Reads the use case and not the DOM, to show that the change was stored and not just drawn.
    // The aria-checked test further down covers the drawing.
    expect(await (await locator.getAsync(SweeperTipsUseCase)).getPartsLifeLow()).toBe(on);
    expect(await (await locator.getAsync(SweeperTipsUseCase)).getPartsLifeTipsFlag()).toBe(counter);
    expect(await (await locator.getAsync(SweeperTipsUseCase)).getMoreFeatureTipsFlag()).toBe(counter);
    expect(events).toHaveLength(1);
    expect(screen.getByTestId('sweeper_setting_item_switch').getAttribute('aria-checked')).toBe(String(on));
    // The listener belongs to the test and not to a component, so unmounting the page would not
    // remove it.
    sub.cancel();
  });

  it('the log upload shows its outcome under the loading box', async () => {
    await robotPage();
    await open(<SweeperDebugScreen deviceId={world.id} profile={robotProfileOf(world.id.productKey)} />);
    await settled(() => screen.getByTestId('debug_upload_log').click());
    // The upload finishes some time after the click, and the toast marks its end. Only then does
    // the missing loading box prove that it was closed and not merely late to appear.
    await vi.waitFor(() => expect(views.toasts).toHaveLength(1));
    expect(world.services()).toContain('UploadLog');
    expect(views.toasts).toEqual(['上报成功']);
    expect(screen.queryByTestId('sweep_loading_dialog')).toBeNull();
  });

  // Entries are compared as a whole list in screen order. Both nv4 and bq40 have two, while tz8
  // has just the fan test, so an entry offered to the wrong product fails its row.
  it.each([
    ['SweeperDebugScreen', RobotProductKeys.nv4, ['Tz2，Tz2P测试', '遥控模式（带后退）'], '配件寿命低于5%'],
    [
      'SweeperMainScreenTest for a Bq40 robot',
      RobotProductKeys.bq40,
      ['Bq40测试', '风机测试'],
      '启用细轨迹线',
    ],
    ['SweeperMainScreenTest for another robot', RobotProductKeys.tz8, ['风机测试'], '启用细轨迹线'],
  ])('%s: its switch and test entries', async (name, productKey, entries, switchLabel) => {
    await robotPage(productKey);
    // The component is picked by the start of the row's name, so renaming a row can silently
    // change which screen it renders.
    const test = name.startsWith('SweeperMainScreenTest');
    await open(
      test ? (
        <SweeperMainScreenTest deviceId={world.id} profile={robotProfileOf(world.id.productKey)} />
      ) : (
        <SweeperDebugScreen deviceId={world.id} profile={robotProfileOf(world.id.productKey)} />
      ),
    );
    expect(screen.getAllByTestId('debug_entry').map((e) => e.textContent)).toEqual(entries);
    expect(screen.getByText(switchLabel)).toBeTruthy();
    // Clicks the first entry whatever it is. For bq40 that is the Bq40 test and for tz8 the fan
    // test, and both must lead to the same development test screen.
    await settled(() =>
      screen.getAllByTestId('debug_entry')[0]!.querySelector<HTMLElement>('[role="button"]')!.click(),
    );
    await settled();
    expect(await screen.findByTestId('sweeper_development_test_screen')).toBeTruthy();
  });

  it('the development test screen’s back arrow returns to the debug screen', async () => {
    await robotPage(RobotProductKeys.nv4);
    await open(<SweeperDebugScreen deviceId={world.id} profile={robotProfileOf(world.id.productKey)} />);
    await settled(() =>
      screen.getAllByTestId('debug_entry')[0]!.querySelector<HTMLElement>('[role="button"]')!.click(),
    );
    const test = await screen.findByTestId('sweeper_development_test_screen');
    // Searches inside the test screen, so the back arrow of another mounted page cannot be clicked
    // by mistake.
    await settled(() => test.querySelector<HTMLElement>('[data-testid="sweeper_app_bar_back"]')!.click());
    await settled();
    expect(screen.queryByTestId('sweeper_development_test_screen')).toBeNull();
    // Two is the nv4 entry count from the table above, which shows the debug screen is back with
    // its content intact.
    expect(screen.getAllByTestId('debug_entry')).toHaveLength(2);
  });

  it('a placeholder page has the robot app bar and says the screen is not in this version, never its values', async () => {
    await robotPage(RobotProductKeys.nv4);
    await open(<RobotPlaceholderPage screen="SweeperDevelopmentTestScreen" deviceId={world.id} />);
    // Takes the last match because the page underneath may hold a placeholder too, and the newest
    // comes last. This local page hides the module's RobotPage variable until the test ends.
    const page = screen.getAllByTestId('placeholder-page').at(-1)!;
    expect(page.querySelector('[data-testid="sweeper_status_app_bar"]')).not.toBeNull();
    expect(page.querySelector('[data-testid="placeholder-not-in-version"]')!.textContent).toBe(
      sweeperStringsOf(null).screenNotInThisVersion,
    );
    // The screen name and device id are passed in as props, so these checks guard against them
    // being printed for the user.
    expect(page.textContent).not.toContain('SweeperDevelopmentTestScreen');
    expect(page.textContent).not.toContain(world.id.productKey);
    expect(page.textContent).not.toContain(world.id.deviceName);
  });

  it('the test screen stores the thin track line and tells the native side', async () => {
    await robotPage(RobotProductKeys.tz8);
    await open(<SweeperMainScreenTest deviceId={world.id} profile={robotProfileOf(world.id.productKey)} />);
    await settled(() => screen.getByTestId('sweeper_setting_item_switch').click());
    await settled();
    expect(await (await locator.getAsync(SweeperTipsUseCase)).getNeedPathThinLine()).toBe(true);
    // The argument is the bare boolean and not an object such as the one setSweepType gets.
    // Comparing the whole list also proves that one click makes one call.
    expect(views.host.calls.filter((c) => c.method === 'needPathThinLine').map((c) => c.arguments)).toEqual([
      true,
    ]);
  });
});

describe('the furniture editor', () => {
  it('sets the view up once in furniture mode, and a drag out of the strip sends the drop point', async () => {
    await robotPage();
    // The map has to be in place before the editor opens, since updateMapInfo is expected among
    // its first calls.
    world.putMapString(world.id, world.mapFile());
    await open(<EditFurniture deviceId={world.id} profile={robotProfileOf(world.id.productKey)} />);
    const tiles = await screen.findAllByTestId('furniture_item');
    await settled();
    expect(views.made).toHaveLength(1);
    // Only the first three calls are fixed: furniture mode is set before the map is sent. Calls
    // after those are left open.
    expect(views.methods().slice(0, 3)).toEqual(['initMapView', 'initEditFurniture', 'updateMapInfo']);
    expect((views.argsOf('initMapView')[0] as Record<string, unknown>)['mapSwitch3D']).toBe(1);
    // The order counts here, because the drag below picks the sofa as tiles[1].
    expect(tiles.map((t) => t.dataset['type'])).toEqual(['bed', 'sofa', 'table', 'chair']);

    const sofa = tiles[1]!;
    const body = screen.getByTestId('furniture_body');
    // Pressing on the tile and moving 10 px up, from y 760 to 750 with x unchanged, is enough to
    // lift a floating copy out of the strip.
    await settled(() => {
      fireEvent.pointerDown(sofa, { clientX: 150, clientY: 760, pointerId: 1 });
      fireEvent.pointerMove(sofa, { clientX: 150, clientY: 750, pointerId: 1 });
    });
    expect(screen.getByTestId('furniture_floating')).toBeTruthy();
    // From here the events go to the body and no longer to the tile, so the body must follow a
    // drag that began elsewhere. The pointer id stays 1 throughout the gesture.
    await settled(() => fireEvent.pointerMove(body, { clientX: 187.5, clientY: 300, pointerId: 1 }));
    await settled(() => fireEvent.pointerUp(body, { clientX: 187.5, clientY: 300, pointerId: 1 }));
    await settled();
    expect(screen.queryByTestId('furniture_floating')).toBeNull();
    // Coordinates travel as text with a decimal part even for whole numbers: clientX 187.5 becomes
    // '187.5' and clientY 300 becomes '300.0'.
    expect(views.argsOf('addOneFurniture')).toEqual([{ furnitureType: 'sofa', dx: '187.5', dy: '300.0' }]);
    // A pointer lifted without a drag adds nothing.
    await settled(() => fireEvent.pointerUp(body, { clientX: 10, clientY: 10, pointerId: 1 }));
    expect(views.argsOf('addOneFurniture')).toHaveLength(1);
    await settled(() => screen.getByTestId('furniture_save').click());
    expect(screen.queryByTestId('edit_furniture')).toBeNull();
  });
});

describe('the restart-map alert', () => {
  // Fixes the labels and texts so that a test varies just the action and the detail. A null
  // confirm means no action is attached, and an omitted detail reaches the alert as undefined.
  const show = (context: BuildContext, confirm: (() => void) | null, detail?: string) =>
    SweeperRestartMapAlert.show(
      '取消',
      '重建',
      context,
      confirm,
      '重建地图后，将清除正在使用的地图',
      '重建地图',
      {
        detailText: detail,
      },
    );

  it('without a detail text keeps an empty line; without an action both buttons close it', async () => {
    await robotPage();
    for (const button of ['restart_map_alert_cancel', 'restart_map_alert_confirm']) {
      let closed = false;
      // The promise from show settles when the alert closes, so it is deliberately not awaited:
      // waiting here would block before the button could be clicked. The flag records that it did
      // settle.
      await settled(() => void show(page.context, null).then(() => (closed = true)));
      expect(screen.getByTestId('restart_map_alert_detail').textContent).toBe('');
      // getByText matches an element's full text, so neither the longer message beginning with the
      // same words nor the shorter button label can satisfy this.
      expect(screen.getByText('重建地图')).toBeTruthy();
      await settled(() => screen.getByTestId(button).click());
      expect(screen.queryByTestId('restart_map_alert')).toBeNull();
      expect(closed).toBe(true);
    }
  });

  it('confirm runs the action and leaves the closing to it', async () => {
    await robotPage();
    const confirm = vi.fn();
    await settled(() => void show(page.context, confirm, '重新清扫或在多楼层管理中可新建或恢复地图'));
    expect(screen.getByTestId('restart_map_alert_detail').textContent).toBe(
      '重新清扫或在多楼层管理中可新建或恢复地图',
    );
    await settled(() => screen.getByTestId('restart_map_alert_confirm').click());
    expect(confirm).toHaveBeenCalledOnce();
    // With an action attached, confirm does not close the alert. A caller that passes one has to
    // close it itself, or it stays on screen.
    expect(screen.getByTestId('restart_map_alert')).toBeTruthy();
  });
});

describe('the no-go guide', () => {
  it('shows once per device name, the first time, and remembers it', async () => {
    await robotPage();
    const store = await PreferenceStore.getInstance();
    // The call settles while the guide is still up, so awaiting it does not wait for the tap that
    // closes the guide.
    await act(() => needShowEditForbidAreaGuide(page.context, 'A'));
    await settled();
    expect(screen.getAllByTestId('edit_forbid_area_guide')).toHaveLength(1);
    // Already true before the tap: showing the guide is what records it, not closing it. The key
    // ends in the device name, which is why B gets its own first time below.
    expect(store.getBool('EditForbidAreaGuide_nv4_A')).toBe(true);
    await settled(() => screen.getByTestId('edit_forbid_area_guide').click());
    expect(screen.queryByTestId('edit_forbid_area_guide')).toBeNull();
    await act(() => needShowEditForbidAreaGuide(page.context, 'A'));
    await settled();
    expect(screen.queryByTestId('edit_forbid_area_guide')).toBeNull();
    await act(() => needShowEditForbidAreaGuide(page.context, 'B'));
    await settled();
    expect(screen.getAllByTestId('edit_forbid_area_guide')).toHaveLength(1);
  });

  // The two functions fall back differently. An empty code becomes 'en' in getLanguage, while 'fr'
  // passes through it unchanged and only turns into the en file in guideAnimationAsset.
  it.each([
    ['zh', 'zh', 'EditForbidArea/zh.json'],
    ['ko', 'ko', 'EditForbidArea/ko.json'],
    ['de', 'de', 'EditForbidArea/de.json'],
    ['fr', 'fr', 'EditForbidArea/en.json'],
    ['empty', '', 'EditForbidArea/en.json'],
  ])('a %s locale plays %s → %s', (_name, code, asset) => {
    expect(getLanguage(code)).toBe(code === '' ? 'en' : code);
    expect(guideAnimationAsset(code)).toBe(asset);
  });

  it('every animation asset is a loop of our own at the guide’s size', async () => {
    // These are the four files the table above can resolve to; a new language needs adding in both
    // places.
    for (const language of ['zh', 'ko', 'de', 'en']) {
      const animation = (await loadGuideAnimation(`EditForbidArea/${language}.json`)) as Record<
        string,
        unknown
      >;
      expect([animation['w'], animation['h']]).toEqual([375, 599]);
      expect(animation['op']).toBeGreaterThan(animation['ip'] as number);
    }
  });

  it('a Chinese locale of any region takes the zh animation', async () => {
    // The region part must be ignored: zh_HK has to end at zh.json and not at the en fallback.
    await robotPage(RobotProductKeys.nv4, 'zh_HK');
    await settled(() => openScreen(page.context, <EditForbidAreaGuideWidget />));
    expect(screen.getByTestId('edit_forbid_area_guide').dataset['asset']).toBe('EditForbidArea/zh.json');
  });
});
