/*
 * Checks that dismissing a dialog or sheet of the settings homes closes it and has no effect on
 * the robot. Each entry of `cases` gives a home, a product, the element to tap and a text to look
 * for. The single test mounts the home through `show`, then opens and dismisses the dialog once
 * for each way it can be closed. The navigator's route count tells whether it is open, and a
 * snapshot taken before the first opening is compared after each closing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeviceId, RobotProductKeys } from '@mivo/domain_common';
import { locator } from '@mivo/platform';
import { bindBackKey } from '@mivo/platform/browser';
import { Stat } from '@mivo/stat';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { SweeperSettingScreen, SweeperSettingScreenTz8, SweeperSettingScreenV2 } from '../src/index.ts';
import { robotProfileOf } from '../src/robots/robot_profile_of.ts';
import { registerFakes, world, type FakeWorld } from './settings/settings_fakes.ts';
import { renderPage, row, settle, type SettingsPage } from './settings/settings_harness.tsx';

/**
 * Kept outside the test so that `afterEach` can remove the key binding even when an expectation
 * has failed.
 */
let unbindBackKey: (() => void) | undefined;
afterEach(() => {
  unbindBackKey?.();
  unbindBackKey = undefined;
  cleanup();
});

const P = RobotProductKeys;
const screens = { first: SweeperSettingScreen, tz8: SweeperSettingScreenTz8, v2: SweeperSettingScreenV2 };

/** A settings home on its own, with the page's Escape as the phone's back key. */
async function show(home: keyof typeof screens, productKey: string, w: FakeWorld): Promise<SettingsPage> {
  // Comes first because it resets the locator, which would drop the `Stat` registered next.
  registerFakes(w);
  // The common delete row counts its taps.
  locator.registerSingleton(Stat, new Stat());
  const Screen = screens[home];
  const id = new DeviceId(productKey, 'robot-1');
  const page = await renderPage({ home: <Screen deviceId={id} profile={robotProfileOf(productKey)} /> });
  unbindBackKey = bindBackKey(() => page.navigator);
  // `row` throws until the row exists, and `waitFor` tries again until it does, for up to 15
  // seconds.
  await vi.waitFor(() => row('unbind'), { timeout: 15_000 });
  // Gives loads still under way a little longer before the test takes its snapshot.
  await settle(30);
  return page;
}

interface Case {
  readonly name: string;
  readonly home: keyof typeof screens;
  readonly productKey: string;
  readonly world?: Partial<FakeWorld>;
  /** What opens the dialog or sheet. */
  readonly opener: () => Element;
  /** A text the dialog or sheet shows. */
  readonly shows: string;
  /** The text of its negative button; null for a sheet without one. */
  readonly negative: string | null;
}

/**
 * Returns a function because the cases are built before anything is rendered. The button is looked
 * up anew at each tap, so a rebuilt row does no harm.
 */
const rowButton = (name: string) => () => row(name).querySelector('[role="button"], button')!;

const cases: Case[] = [
  {
    name: 'the robot unbind dialog of the first-generation home',
    home: 'first',
    productKey: P.tz6,
    opener: rowButton('unbind'),
    shows: '解绑设备后，设备将在首页中移除，再次使用需要重新配网',
    negative: '取消',
  },
  {
    name: 'the robot unbind dialog of the Tz8 home',
    home: 'tz8',
    productKey: P.tz8,
    opener: rowButton('unbind'),
    shows: '解绑设备后，设备将在首页中移除，再次使用需要重新配网',
    negative: '取消',
  },
  {
    name: 'the robot unbind dialog of the second-generation home',
    home: 'v2',
    productKey: P.nv4,
    opener: rowButton('unbind'),
    shows: '解绑设备后，设备将在首页中移除，再次使用需要重新配网',
    negative: '取消',
  },
  {
    name: "the common delete dialog of a shared robot's home",
    home: 'first',
    productKey: P.tz6,
    world: { role: 'share_2' },
    opener: rowButton('unbind'),
    shows: '删除设备后，设备将在首页中移除，再次使用需要重新获取分享。',
    negative: '取消',
  },
  {
    name: 'the restart question',
    home: 'first',
    productKey: P.tz6,
    opener: rowButton('restart'),
    shows: '是否立即重启设备？',
    negative: '取消',
  },
  {
    name: 'the fall prevention question',
    home: 'tz8',
    productKey: P.tz8,
    // The fake robot starts with this switch on, so the tap asks to turn it off, which is what
    // brings up the question.
    opener: () => row('avoidFallingDown').querySelector('[role="switch"]')!,
    shows: '关闭后，扫地机清扫时可能从高处跌落，请谨慎操作',
    negative: '取消',
  },
  {
    name: 'the area-unit sheet',
    home: 'first',
    productKey: P.tz6,
    opener: rowButton('unitOfArea'),
    shows: '平方英尺(ft²)',
    negative: null,
  },
];

/** What a closed dialog must have left as it was: the robot, its binding and the screen. */
function untouched(w: FakeWorld) {
  // The copies matter: the fake pushes to the same arrays, so without them the snapshot would
  // change along with the robot and the comparison could not fail.
  return { writes: [...w.robot.writes], services: [...w.robot.services], unbound: [...w.unbound] };
}

/**
 * The async `act` lets the updates caused by the key run before the test goes on.
 */
const escape = () => act(async () => void fireEvent.keyDown(document.body, { key: 'Escape' }));

describe("the settings homes' dialogs: Cancel and the back key close what they opened, and only that", () => {
  it.each(cases)('$name', async (c) => {
    const w = world(c.world);
    const page = await show(c.home, c.productKey, w);
    const before = untouched(w);
    // A sheet without a negative button is closed by Escape only. The others go through two rounds
    // on the same page, so the second round also shows that the dialog opens again.
    const ways: [string, () => Promise<unknown>][] = [
      ['the back key (Escape)', escape],
      ...(c.negative === null
        ? []
        : [
            [
              'its negative button',
              () =>
                act(async () => {
                  // Starts from the text and goes up to its dialog, so a button with the same
                  // label elsewhere on the page can't be taken by mistake.
                  const dialog = screen.getByText(c.shows).closest('[role="dialog"]')!;
                  const button = [...dialog.querySelectorAll('button, [role="button"]')].find(
                    (b) => b.textContent === c.negative,
                  );
                  fireEvent.click(button!);
                }),
            ] as [string, () => Promise<unknown>],
          ]),
    ];
    for (const [way, close] of ways) {
      await act(async () => void fireEvent.click(c.opener()));
      await vi.waitFor(() => expect(screen.getByText(c.shows)).toBeTruthy());
      // Two routes are the home and the dialog; one is left after closing. `way` names the failing
      // round in the message.
      expect(page.navigator.routes, way).toHaveLength(2);
      await close();
      await vi.waitFor(() => expect(page.navigator.routes, way).toHaveLength(1));
      expect(screen.queryByText(c.shows), way).toBeNull();
      expect(untouched(w), way).toEqual(before);
    }
  });
});
