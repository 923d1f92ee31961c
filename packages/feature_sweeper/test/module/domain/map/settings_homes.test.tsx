/*
 * Renders the three settings homes of the robots against a fake world and checks their rows,
 * switches and actions. `show` registers the fakes, renders the home for a product key and waits
 * for it to settle. A test then compares the row names in order, or clicks and reads what the fake
 * robot recorded as writes and services, along with the toasts shown. What appears depends on the
 * product key and on the world's role, edition and developer flag.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppTarget, DeviceCapabilityUseCase, DeviceId, RobotProductKeys } from '@mivo/domain_common';
import { PlatformInfo, locator } from '@mivo/platform';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import {
  SweeperSettingScreen,
  SweeperSettingScreenTz8,
  SweeperSettingScreenV2,
} from '../../../../src/index.ts';
import { SweeperMapUseCase } from '../../../../src/module/domain/map/sweeper_map_use_case.ts';
import { registerFakes, shownToasts, world, type FakeWorld } from '../../../settings/settings_fakes.ts';
import { renderPage, row, rowNames, settle } from '../../../settings/settings_harness.tsx';
import { robotProfileOf } from '../../../../src/robots/robot_profile_of.ts';

// A page left in the document would make the next test find rows and texts of both pages.
afterEach(cleanup);

const P = RobotProductKeys;
const NETWORK_ERROR = '网络异常，请稍后重试';

async function show(home: 'first' | 'tz8' | 'v2', productKey: string, w: FakeWorld) {
  // Must come before the rendering, because the screen gets its use cases from the locator.
  registerFakes(w);
  const id = new DeviceId(productKey, 'robot-1');
  const screenOf = { first: SweeperSettingScreen, tz8: SweeperSettingScreenTz8, v2: SweeperSettingScreenV2 }[
    home
  ];
  // JSX treats a lower-case name as an HTML tag, so the chosen component needs a capitalised one.
  const Screen = screenOf;
  // The profile is derived from the same product key as the device id, so the two can't disagree.
  const page = await renderPage({ home: <Screen deviceId={id} profile={robotProfileOf(productKey)} /> });
  await settle(30);
  return page;
}

/**
 * Waits before the click, so that it meets a finished page, and again afterwards, so that callers
 * can check writes and toasts directly.
 */
const click = (element: Element) =>
  settle()
    .then(() => fireEvent.click(element))
    .then(() => settle(20));
const switchOf = (name: string) => row(name).querySelector('[role="switch"]')!;
/**
 * The same text can match several elements, such as a row and the dialog opened from it; the last
 * one in document order is taken. A text that is nowhere on the page throws.
 */
const button = (text: string) =>
  screen.getAllByText(text, { selector: 'button, [role="button"], span, div' }).at(-1)!;

describe('first-generation home: rows by product key', () => {
  const FIRST = ['functionHeader'];
  // The general group in screen order; only `help` and `restart` vary between the models below.
  const GENERAL = (help: boolean, restart: boolean) => [
    'generalHeader',
    'name',
    'position',
    'share',
    ...(help ? ['help'] : []),
    'reconnect',
    ...(restart ? ['restart'] : []),
    'about',
    'unbind',
  ];
  const TZ = ['noDisturb', 'antiCollision', 'autoBoost', 'volume', 'backLight', 'unitOfArea'];
  const NV9 = [
    'noDisturb',
    'antiCollision',
    'autoBoost',
    'volume',
    'dustCollection',
    'childLock',
    'backLight',
    'unitOfArea',
  ];
  // The columns are the function rows, then whether `help` and `restart` are shown. For Lm5 the
  // full list is the function header, `breakClean`, `mute` and the general group with `help` but
  // without `restart`. The comparison covers the order as well.
  it.each([
    ['Tz6 Plus', P.tz6Plus, TZ, true, true],
    ['Tz6', P.tz6, TZ, true, true],
    ['Tz2', P.tz2, TZ, false, true],
    ['Tz2P', P.tz2p, TZ, false, true],
    ['the key without a model code', P.firstGenExtra, TZ, false, true],
    ['Nv9', P.nv9, NV9, false, true],
    ['Nv9+', P.nv9Plus, NV9, false, true],
    ['Hx4', P.hx4, NV9, false, true],
    ['Lm5', P.lm5, ['breakClean', 'mute'], true, false],
    ['the second VSLAM key', P.lm5Lite, ['mute'], false, false],
  ])('%s', async (_name, productKey, functions, help, restart) => {
    await show('first', productKey, world());
    expect(rowNames()).toEqual([...FIRST, ...functions, ...GENERAL(help, restart)]);
  });

  // Written out instead of using `show`, since a fake has to be swapped between the registration
  // and the rendering.
  it("before the capability set has loaded: only the ungated rows, and the Nv9 family's two", async () => {
    const w = world();
    registerFakes(w);
    locator.unregister(DeviceCapabilityUseCase);
    locator.registerSingleton(DeviceCapabilityUseCase, {
      // A promise that never settles keeps the capability set in its loading state for the whole
      // test.
      getFeaturesByDeviceId: () => new Promise(() => undefined),
    } as unknown as DeviceCapabilityUseCase);
    await renderPage({
      home: (
        <SweeperSettingScreen deviceId={new DeviceId(P.nv9, 'robot-1')} profile={robotProfileOf(P.nv9)} />
      ),
    });
    await settle(30);
    // Compared with the full Nv9 list, `noDisturb`, `volume` and `restart` are among the rows
    // still missing, so they wait for the capability set. `dustCollection` and `childLock` don't.
    expect(rowNames()).toEqual([
      'functionHeader',
      'dustCollection',
      'childLock',
      'generalHeader',
      'name',
      'position',
      'share',
      'reconnect',
      'about',
      'unbind',
    ]);
  });

  it('a shared device: no share row, the common delete row; the developer flag adds the map test after the about row', async () => {
    await show('first', P.tz6, world({ role: 'share_2', mapTest: true }));
    const names = rowNames();
    expect(names).not.toContain('share');
    // Cut from `about` onwards, so the place of the test row is checked and not just its presence.
    expect(names.slice(names.indexOf('about'))).toEqual(['about', 'mapTest', 'unbind']);
    // The owner's unbind row carries this test id; its absence together with the text below tells
    // the two kinds of row apart.
    expect(row('unbind').querySelector('[data-testid="sweeper_device_unbind_item"]')).toBeNull();
    expect(row('unbind').textContent).toBe('删除设备');
    expect(row('mapTest').querySelector('[data-testid="sweeper_divider"]')).not.toBeNull();
  });
});

describe('the map-test row', () => {
  it.each([
    ['first', P.tz6],
    ['v2', P.nv4],
  ] as const)('of the %s home opens the developers’ map test screen', async (home, productKey) => {
    await show(home, productKey, world({ mapTest: true }));
    // The test screen's model holds the map use case; nothing here reads a map.
    locator.registerSingleton(SweeperMapUseCase, {} as SweeperMapUseCase);
    await click(row('mapTest').querySelector('[role="button"], [data-testid="common_settings_arrow"]')!);
    // Allows up to 15 s for the opened screen to appear, well beyond the default wait of one
    // second.
    await vi.waitFor(() => expect(screen.getByTestId('sweeper_main_screen_test')).toBeTruthy(), {
      timeout: 15_000,
    });
  });
});

describe('first-generation home: switches and actions', () => {
  it('shows the volume, and a switch writes the robot at once with the success toast', async () => {
    const w = world();
    await show('first', P.tz6Plus, w);
    expect(row('volume').textContent).toContain('60%');
    await click(switchOf('backLight'));
    // The write is there after a single click, with no confirmation in between.
    expect(w.robot.writes).toEqual([['ButtonBacklight', true]]);
    expect(switchOf('backLight').getAttribute('aria-checked')).toBe('true');
    expect(shownToasts).toEqual(['设置成功']);
  });

  // Result 0 counts as accepted and 1 as refused. The command goes out once in both cases, so only
  // the toast differs.
  it.each([
    ['accepted', 0, ['重启指令发送成功']],
    ['refused', 1, ['操作失败']],
  ] as const)('restart %s: confirmed, then only the answer is told', async (_name, result, toasts) => {
    const w = world();
    w.robot.rebootResult = result;
    await show('first', P.tz6, w);
    await click(row('restart').querySelector('[role="button"]')!);
    expect(screen.getByText('是否立即重启设备？')).toBeTruthy();
    // Nothing may be reported while the question is still open.
    expect(shownToasts).toEqual([]);
    await click(button('确定'));
    expect(w.robot.services).toEqual([['Reboot', null]]);
    expect(shownToasts).toEqual(toasts);
  });

  it('child lock without a network: the network error once and nothing written', async () => {
    const w = world();
    await show('first', P.nv9, w);
    // Switched off only after the page has loaded, so the loss is met by the click and not by the
    // first reads.
    PlatformInfo.configure({ network: 'none' });
    await click(switchOf('childLock'));
    expect(shownToasts).toEqual([NETWORK_ERROR]);
    expect(w.robot.writes).toEqual([]);
    // The switch must keep showing the robot's value, which was not changed.
    expect(switchOf('childLock').getAttribute('aria-checked')).toBe('false');
  });

  it('the area-unit sheet: ping marks no option; square feet updates the row', async () => {
    const w = world();
    // Unit 2 is ping, while the sheet offers only options 0 and 1, so neither can be marked as the
    // current one.
    w.robot.unit = 2;
    await show('first', P.tz6, w);
    expect(row('unitOfArea').textContent).toContain('坪');
    await click(row('unitOfArea').querySelector('[role="button"]')!);
    expect([0, 1].map((i) => screen.getByTestId(`area_unit_option_${i}`).dataset['marked'])).toEqual([
      'false',
      'false',
    ]);
    await click(screen.getByTestId('area_unit_option_1'));
    await settle(30);
    // The option's index is the value written: option 1 sets unit 1, which the row then shows as
    // square feet.
    expect(w.robot.unit).toBe(1);
    expect(row('unitOfArea').textContent).toContain('平方英尺');
    // Choosing an option also closes the sheet.
    expect(screen.queryByTestId('area_selected_widget')).toBeNull();
  });

  it('unbinding with the network down: the failure toast, then the root route', async () => {
    const w = world({ unbind: 'fail' });
    const page = await show('first', P.tz6, w);
    await click(row('unbind').querySelector('button')!);
    expect(screen.getByText('解绑设备后，设备将在首页中移除，再次使用需要重新配网')).toBeTruthy();
    await click(button('确定'));
    await settle(30);
    expect(shownToasts).toContain('解绑失败了');
    // One route left means that the navigator is back at the root, even though the unbinding
    // failed.
    expect(page.navigator.routes).toHaveLength(1);
  });
});

describe('Tz8 home', () => {
  it('shows its groups; the carpet boost is not gated; no dust collection or child lock', async () => {
    await show('tz8', P.tz8, world());
    // The exact list also proves what is absent: a `dustCollection` or `childLock` row would make
    // it longer.
    expect(rowNames()).toEqual([
      'functionHeader',
      'noDisturb',
      'volume',
      'backLight',
      'unitOfArea',
      'advancedHeader',
      'hallwaySweepTwo',
      'kitchenToiletLastSweep',
      'avoidFallingDown',
      'carpetHeader',
      'carpetDepthClean',
      'autoBoost',
      'carpetAutoRecognize',
      'generalHeader',
      'name',
      'position',
      'share',
      'help',
      'reconnect',
      'restart',
      'about',
      'unbind',
    ]);
  });

  it('turning fall prevention off asks: cancel keeps it on, confirm writes false; turning it on never asks', async () => {
    const w = world();
    await show('tz8', P.tz8, w);
    await click(switchOf('avoidFallingDown'));
    expect(screen.getByText('关闭后，扫地机清扫时可能从高处跌落，请谨慎操作')).toBeTruthy();
    await click(button('取消'));
    // Cancelling must leave no trace: no write, and the switch still on. The second click below
    // therefore asks again from the same state.
    expect(w.robot.writes).toEqual([]);
    expect(switchOf('avoidFallingDown').getAttribute('aria-checked')).toBe('true');
    await click(switchOf('avoidFallingDown'));
    await click(button('确认关闭'));
    expect(w.robot.writes).toEqual([['AvoidFallingDown', false]]);
    await click(switchOf('avoidFallingDown'));
    // The third click adds `true` straight away. With a question in between, the second write
    // would be missing here.
    expect(w.robot.writes).toEqual([
      ['AvoidFallingDown', false],
      ['AvoidFallingDown', true],
    ]);
    expect(screen.queryByText('确认关闭')).toBeNull();
  });

  it('restart under the "提醒" title; without a network the error twice and no command', async () => {
    const w = world();
    await show('tz8', P.tz8, w);
    await click(row('restart').querySelector('[role="button"]')!);
    expect(screen.getByText('提醒')).toBeTruthy();
    // The network goes away while the question is open, so the confirmation itself meets the loss
    // and sends no `Reboot`.
    PlatformInfo.configure({ network: 'none' });
    await click(button('确定'));
    expect(shownToasts).toEqual([NETWORK_ERROR, NETWORK_ERROR]);
    expect(w.robot.services).toEqual([]);
  });
});

describe('second-generation home: rows by model, edition and role', () => {
  // The rows that the four cases below share come first; what differs by model is listed per case.
  const BASE = ['deviceCard', 'functionHeader', 'cleanReport', 'noDisturb', 'partsBuy', 'timers'];
  const COMMON = (share: boolean) => ['commonHeader', ...(share ? ['share'] : []), 'firmware', 'reconnect'];
  const OTHER = ['otherHeader', 'manual', 'help', 'feedback', 'findRobot', 'unbind'];
  // Gd3 has `maintenance` and `notes` beyond the rows of Nv4. Bq40 adds `remoteControl`, lacks
  // `sweepDragLinkage` and shows the same rows in both editions.
  it.each([
    [
      'Nv4, brand edition',
      P.nv4,
      AppTarget.tarnvik,
      [...BASE, 'intelligentCleaning', 'baseStation', 'sweepDragLinkage', 'childLock'],
    ],
    [
      'Gd3, general edition',
      P.gd3,
      AppTarget.smarthome,
      [
        ...BASE,
        'intelligentCleaning',
        'baseStation',
        'maintenance',
        'notes',
        'sweepDragLinkage',
        'childLock',
      ],
    ],
    [
      'Bq40, brand edition',
      P.bq40,
      AppTarget.tarnvik,
      [...BASE, 'remoteControl', 'intelligentCleaning', 'baseStation', 'childLock'],
    ],
    [
      'Bq40, general edition',
      P.bq40,
      AppTarget.smarthome,
      [...BASE, 'remoteControl', 'intelligentCleaning', 'baseStation', 'childLock'],
    ],
  ])('%s', async (_name, productKey, edition, functions) => {
    await show('v2', productKey, world({ edition }));
    expect(rowNames()).toEqual([...functions, ...COMMON(true), ...OTHER]);
    // An owner gets the robot's own unbind row, recognised by this test id; a shared user gets the
    // common delete row.
    expect(row('unbind').querySelector('[data-testid="sweeper_device_unbind_item"]')).not.toBeNull();
  });

  it('a shared device: no share row and the common delete row', async () => {
    await show('v2', P.nv4, world({ role: 'share' }));
    expect(rowNames()).not.toContain('share');
    expect(row('unbind').textContent).toBe('删除设备');
  });

  it('finds the robot: the overlay over the screen, the seek command sent', async () => {
    const w = world();
    await show('v2', P.nv4, w);
    await click(screen.getByTestId('find_robot_button'));
    expect(screen.getByTestId('find_robot_overlay')).toBeTruthy();
    // The command goes out on the click itself, with no question asked first, and takes no
    // parameters.
    expect(w.robot.services).toEqual([['SeekRobot', null]]);
  });
});
