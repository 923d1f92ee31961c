/*
 * Tests the guides shown after a robot is bound: their pages and buttons, the animations and robot
 * picture they choose, the bind mark they store and the quiet period they write. Each test opens a
 * guide through one helper, presses its button as a user would, and then reads the screen and what
 * the fakes recorded. The robot, toasts and done calls are shared variables that are set up anew
 * before each test, while the guide fakes and the page are set when a guide opens. Some tests skip
 * the screen and call the language, path, picture or list functions directly.
 */
import { DeviceId, RobotProductKeys } from '@mivo/domain_common';
import { MemoryPreferenceBackend, PlatformInfo, PreferenceStore, locator } from '@mivo/platform';
import { ToastUtil } from '@mivo/ui_common';
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BLACK_ROBOT_PICTURE,
  BindSuccessGuide,
  BindSuccessGuideNv4,
  GUIDE_ASSET_ROOT,
  GUIDE_LANGUAGE_FOLDERS,
  UiImageLoader,
  WHITE_ROBOT_PICTURE,
  bindGuideLanguage as getLanguage,
  guideAnimation,
  guidePaths,
  nv4GuidePaths,
  openScreen,
  quietHoursList,
  robotProfileOf,
  type AnimationPlayerFactory,
  type GuideOnDone,
} from '../src/index.ts';
import { installGuideFakes } from './guide_fakes.ts';
import { renderRobotPage, settled, type RobotPage } from './robot_harness.tsx';
import { putRobotUseCase } from './robot_use_case_fakes.ts';

/** The robot use case as the guides use it: the current device and the timer-list write. */
class FakeRobot {
  curDeviceId: DeviceId | undefined;
  readonly writes: string[] = [];
  /**
   * The default 0 stands for an accepted write. Tests replace this function to refuse, fail or
   * delay.
   */
  answer: () => Promise<number | null> = () => Promise.resolve(0);
  setCurDeviceId(id: DeviceId) {
    this.curDeviceId = id;
  }
  setCleanPolicyList(_id: DeviceId, text: string) {
    // The text is recorded before the answer is asked for, so a write that is refused or still
    // pending is counted too.
    this.writes.push(text);
    return this.answer();
  }
}

let robot: FakeRobot;
let fakes: ReturnType<typeof installGuideFakes>;
let toasts: string[];
let page: RobotPage;
let done: { deviceId: DeviceId; flag: boolean }[];
/**
 * Records the device and the flag, as the two guides pass different flags: true from the first,
 * false from the second-generation one.
 */
const onDone: GuideOnDone = (_c, deviceId, flag) => void done.push({ deviceId, flag });

// The locator is emptied before the new robot is put in, and preferences get a fresh memory store,
// so no bind mark survives from one test to the next. The time zone is fixed so that the list does
// not depend on the machine.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  locator.reset();
  robot = new FakeRobot();
  putRobotUseCase(robot);
  PreferenceStore.useBackend(new MemoryPreferenceBackend());
  toasts = [];
  done = [];
  ToastUtil.setService({
    cancel: async () => undefined,
    showToast: async (s) => void toasts.push(s.message),
  });
  PlatformInfo.configure({ timeZone: 'Asia/Shanghai' });
});
afterEach(() => {
  // The optional call covers a run in which no test has installed the guide fakes yet.
  fakes?.restore();
  cleanup();
  ToastUtil.setService(null);
  PlatformInfo.reset();
  // Needed for the replay test, which switches to fake timers and does not switch back itself.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Opens either guide over a freshly rendered page and returns the device id for later comparison.
 * Unless told otherwise it is a tz6 robot in English, without the dust collection guide and with
 * the do-not-disturb step.
 */
async function openGuide(
  guide: 'first' | 'nv4',
  options: {
    productKey?: string;
    deviceName?: string;
    locale?: string;
    dust?: boolean;
    disturb?: boolean;
    withoutDone?: boolean;
    fakes?: Parameters<typeof installGuideFakes>[0];
  } = {},
) {
  // Installed before anything is rendered, so that the very first animation and picture request
  // already reach the fakes.
  fakes = installGuideFakes(options.fakes);
  page = await renderRobotPage({ locale: options.locale ?? 'en' });
  const deviceId = new DeviceId(options.productKey ?? RobotProductKeys.tz6, options.deviceName ?? 'robot-01');
  const Guide = guide === 'first' ? BindSuccessGuide : BindSuccessGuideNv4;
  await settled(() =>
    openScreen(
      page.context,
      <Guide
        deviceId={deviceId}
        profile={robotProfileOf(deviceId.productKey)}
        showDustCollectionGuide={options.dust ?? false}
        showDoNotDisturbStep={options.disturb ?? true}
        onDone={options.withoutDone ? undefined : onDone}
      />,
    ),
  );
  return deviceId;
}

const button = () => screen.getByTestId('guide_button');
const counter = () => screen.getByTestId('guide_counter').textContent;
/** The title as laid out (the scrolling name keeps a hidden copy for measuring). */
const title = () => screen.getByTestId('guide_title').querySelector('span[aria-hidden="true"]')?.textContent;
/**
 * Asks with a query that returns an empty list instead of throwing, so it can also be used after
 * the guide has closed.
 */
const guideOpen = () => screen.queryAllByTestId('bind_success_guide').length > 0;
/**
 * One press of the main button, followed by waiting for the work it causes. On the last page the
 * same press completes the guide.
 */
const next = () => settled(() => button().click());
/** The animation paths the guide asked for, in page order. */
const requested = () => fakes.played.map((p) => p.data.nm);

describe('pages and steps', () => {
  it('four pages with the do-not-disturb step: counter, titles and buttons', async () => {
    await openGuide('first', { dust: true });
    const seen: [string | null, string | null | undefined, string | null][] = [];
    // Reads four pages with three presses, skipping the press after the last page, because that
    // one would complete the guide. The counter goes up to 3/3 and is empty on the do-not-disturb
    // page, which is not counted.
    for (let i = 0; i < 4; i++) {
      seen.push([counter(), title(), button().textContent]);
      if (i < 3) await next();
    }
    expect(seen).toEqual([
      ['1/3', 'How to place the charging dock', 'Next'],
      ['2/3', 'Clear the floor and open the door', 'Next'],
      ['3/3', 'Cleaning and mapping', 'Next'],
      ['', 'Do Not Disturb', 'Completed'],
    ]);
    expect(screen.getByTestId('do_not_disturb_subtitle').textContent).toBe(
      'During Do Not Disturb time period, your robot will',
    );
    await next();
    expect(guideOpen()).toBe(false);
    expect(done).toEqual([{ deviceId: expect.any(DeviceId), flag: true }]);
    // One write for the whole guide, made by the final press.
    expect(robot.writes).toHaveLength(1);
  });

  it('three pages without it: "Completed" on the third page and nothing written', async () => {
    await openGuide('first', { disturb: false });
    await next();
    await next();
    expect([counter(), button().textContent]).toEqual(['3/3', 'Completed']);
    await next();
    // With the quiet page left out, completing still reports done once but sends no list to the
    // robot.
    expect([guideOpen(), robot.writes, done.length]).toEqual([false, [], 1]);
  });

  it('the back arrow only closes the guide', async () => {
    await openGuide('first');
    await next();
    await settled(() => screen.getByTestId('guide_back').click());
    // Going back is not completing: neither the done callback nor a write may follow.
    expect([guideOpen(), done, robot.writes]).toEqual([false, [], []]);
  });

  it('without a done callback completing only closes', async () => {
    await openGuide('first', { disturb: false, withoutDone: true });
    // Three presses are enough here, since the do-not-disturb page is switched off.
    for (let i = 0; i < 3; i++) await next();
    expect(guideOpen()).toBe(false);
  });

  it('the second-generation guide: its own titles, hints by page, the flags ignored, onDone gets false', async () => {
    // Both flags are set against what is expected below: the do-not-disturb page still appears as
    // the fourth, although disturb is false.
    const id = await openGuide('nv4', { productKey: RobotProductKeys.nv4, dust: true, disturb: false });
    // The second-generation guide also makes the bound device the current one as soon as it opens.
    expect(robot.curDeviceId).toEqual(id);
    const seen: [string | null, string | null | undefined, number][] = [];
    for (let i = 0; i < 4; i++) {
      seen.push([counter(), title(), screen.queryAllByTestId('guide_hint').length]);
      if (i < 3) await next();
    }
    expect(seen).toEqual([
      ['1/3', 'How to place base', 3],
      ['2/3', 'Notes for mapping', 3],
      ['3/3', "Robot's working principles", 2],
      ['', 'Do Not Disturb', 0],
    ]);
    expect(screen.getByTestId('do_not_disturb_subtitle').textContent).not.toBe(
      'During Do Not Disturb time period, your robot will',
    );
    await next();
    expect(done).toEqual([{ deviceId: id, flag: false }]);
    expect(robot.writes).toHaveLength(1);
  });

  it('shows the replay button once a step has played, and replays it', async () => {
    // Time is moved by hand to reach the end of an animation, while shouldAdvanceTime lets the
    // clock run on so that waiting helpers do not hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await openGuide('first');
    expect(screen.queryByTestId('guide_replay')).toBeNull();
    // Five seconds are enough for the fake animation to play to its end, which the status
    // attribute confirms.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(screen.getAllByTestId('guide_animation')[0]!.dataset['status']).toBe('completed');
    await act(async () => screen.getByTestId('guide_replay').click());
    // A replay hides the button again until the animation has finished a second time.
    expect(screen.queryByTestId('guide_replay')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(screen.queryByTestId('guide_replay')).not.toBeNull();
  });
});

describe('animation files', () => {
  it.each([
    ['zh', 'TW', 'zh'],
    ['zh', 'HK', 'zh'],
    ['zh', 'MO', 'zh'],
    ['zh', 'CN', 'zh_CN'],
    ['zh', 'SG', 'zh_CN'],
    ['zh', undefined, 'zh_CN'],
    ['nl', undefined, 'en'],
    ['pt', 'BR', 'pt'],
    ['de', 'AT', 'de'],
    ['', undefined, 'en'],
    [null, undefined, 'en'],
  ])('language %s, country %s: folder %s', (language, country, folder) => {
    // Chinese is split by country: TW, HK and MO give zh, the others listed and a missing country
    // give zh_CN. For the other languages the country is dropped, so pt with BR gives pt, and an
    // unknown, empty or null language falls back to en.
    expect(getLanguage(language, country)).toBe(folder);
  });

  it('every path a guide can ask for has its animation; steps 2 and 3 carry the replaceable robot', () => {
    // Collects the paths for every language folder with both values of the first flag, and both
    // variants of the second-generation guide. Empty strings are taken out, as they name no
    // animation to look up.
    const paths = [
      ...GUIDE_LANGUAGE_FOLDERS.flatMap((f) => [...guidePaths(f, false, true), ...guidePaths(f, true, true)]),
      ...nv4GuidePaths(false),
      ...nv4GuidePaths(true),
    ].filter((p) => p !== '');
    // The path is passed as the message too, so a failure names the missing animation.
    for (const p of paths) expect(guideAnimation(GUIDE_ASSET_ROOT + p), p).toBeDefined();
    // Lists the picture slots of an animation. Step 1 has none, and the slot has a different id in
    // step 2 than in step 3, so a swap has to address each by its own id.
    const ids = (p: string) => guideAnimation(p)!.assets.map((a) => a.id);
    expect([ids('step1/en.json'), ids('step2/en.json'), ids('step3/en.json')]).toEqual([
      [],
      ['image_2'],
      ['image_3'],
    ]);
  });

  it.each([
    ['first', RobotProductKeys.tz6, 'pt_BR', ['step1', 'step2', 'step3']],
    ['first', RobotProductKeys.tz6Plus, 'zh_HK', ['step1_tz6plus', 'step2', 'step3']],
    ['nv4', RobotProductKeys.nv4, 'de', ['step1_nv4', 'step2_nv4', 'step3_nv4']],
    ['nv4', RobotProductKeys.gd3, 'zh_CN', ['step1_nv4_tarnvik', 'step2_nv4', 'step3_nv4']],
  ] as const)('%s guide of %s in %s plays %j', async (guide, productKey, locale, names) => {
    await openGuide(guide, { productKey, locale });
    // An animation can be requested more than once, for instance when it is made again with
    // another picture. The set removes repeats but keeps the order of first requests, so the page
    // order is still checked.
    expect([...new Set(requested())]).toEqual(names);
  });

  it.each([
    ['robot-04', BLACK_ROBOT_PICTURE],
    ['robot-0a4', WHITE_ROBOT_PICTURE],
    ['robot', WHITE_ROBOT_PICTURE],
    ['4444444', WHITE_ROBOT_PICTURE],
    ['SN123454xy', BLACK_ROBOT_PICTURE],
  ])('device %s: steps 2 and 3 show %#', async (deviceName, picture) => {
    await openGuide('first', { deviceName });
    // Gives the picture time to decode and the animations time to be made again with it.
    await settled();
    // Takes the last request of each name, since an earlier one may have been made before the
    // black picture was there.
    const last = (name: string) => fakes.played.filter((p) => p.data.nm === name).at(-1)!.data;
    expect(last('step2').assets.find((a) => a.id === 'image_2')!.p).toBe(picture);
    expect(last('step3').assets.find((a) => a.id === 'image_3')!.p).toBe(picture);
    expect(last('step1').assets).toEqual([]);
  });

  // Two players share one container while the animation is being replaced. The test holds both
  // back and then releases them together, to check that ending the old one does not wipe out the
  // new one's drawing.
  it('a player let go while it loads leaves the drawing of the one that replaced it', async () => {
    // Like the real player: the drawing goes into the container once the player's code is there,
    // the player is ready a little later, and ending it empties its container.
    const ready: (() => void)[] = [];
    // Each call stores a function instead of finishing, so the test decides when the player's code
    // arrives. Running that function adds the drawing first and resolves the player one microtask
    // later.
    const player: AnimationPlayerFactory = (container) =>
      new Promise((resolve) =>
        ready.push(() => {
          container.appendChild(document.createElementNS('http://www.w3.org/2000/svg', 'svg'));
          queueMicrotask(() =>
            resolve({
              totalFrames: 10,
              frameRate: 10,
              goToFrame: () => undefined,
              // Empties the whole container, not just its own svg. A late call from the replaced
              // player would therefore also remove its successor's drawing if both used the same
              // element.
              destroy: () => container.replaceChildren(),
            }),
          );
        }),
      );
    // The black robot decodes while the first page's player still loads: that page's animation
    // is made again, so two players are under way for it.
    await openGuide('first', { deviceName: 'robot-04', fakes: { player } });
    await settled();
    // Takes all waiting players out of the list and lets them go in the order in which they were
    // created, the outdated one first.
    await settled(() => ready.splice(0).forEach((go) => go()));
    const first = screen.getAllByTestId('guide_animation')[0]!;
    // Two drawings would mean the old player left its own behind, and none would mean it took the
    // new one away. The status shows that the remaining player runs.
    expect(first.querySelectorAll('svg')).toHaveLength(1);
    expect(first.getAttribute('data-status')).toBe('forward');
  });

  it('the second-generation guide never swaps a picture', async () => {
    await openGuide('nv4', { productKey: RobotProductKeys.nv4, deviceName: 'SN123454' });
    await settled();
    // Looks at every request, not just the last, so that not even a passing swap goes unnoticed.
    for (const p of fakes.played) for (const a of p.data.assets) expect(a.p).not.toBe(BLACK_ROBOT_PICTURE);
  });
});

describe('the bind-success mark and the picture loader', () => {
  // Reads the stored mark, which is kept under a key of its own for each device name.
  const mark = async (name: string) =>
    (await PreferenceStore.getInstance()).getInt(`sweeper_bind_success_${name}`);

  it.each([
    ['loads', {}],
    ['fails', { decodeFails: true }],
    ['never answers', { decodePending: true }],
  ] as const)('is written when the black picture %s', async (_what, options) => {
    await openGuide('first', { deviceName: 'SN1234547', fakes: options });
    await settled();
    // The mark must be there in all three cases. As it is written even when decoding never
    // settles, it cannot depend on waiting for the picture.
    expect(await mark('SN1234547')).toBe(1);
  });

  it('a picture that cannot be decoded rejects the loader after printing the error', async () => {
    // Installed directly, because this test calls the loader without opening a guide.
    fakes = installGuideFakes({ decodeFails: true });
    const lines: string[] = [];
    // Redirects the silent console.debug spy set up before each test, so the printed lines can be
    // inspected.
    vi.mocked(console.debug).mockImplementation((l: string) => void lines.push(l));
    await expect(UiImageLoader.loadImageByProvider()).rejects.toThrow('broken picture');
    expect(lines.some((l) => l.startsWith('onError(obj=Error: broken picture, trace='))).toBe(true);
    // A path that has no picture must reject as well, not only one whose decoding fails.
    await expect(UiImageLoader.loadImageByProvider('images/none.png')).rejects.toThrow();
  });
});

describe('the quiet period', () => {
  it.each([
    ['Asia/Shanghai', '2025-01-15T12:00:00Z', 8],
    ['Asia/Kolkata', '2025-01-15T12:00:00Z', 5.5],
    ['America/St_Johns', '2025-01-15T12:00:00Z', -3.5],
    ['America/St_Johns', '2025-07-15T12:00:00Z', -2.5],
    ['UTC', '2025-07-15T12:00:00Z', 0],
    ['Asia/Kathmandu', '2025-07-15T12:00:00Z', 5.75],
  ])('in %s on %s the list says time zone %d', (timeZone, at, hours) => {
    // Replaces the zone set before each test. The offset has to come from this setting and the
    // given date: St John's is -3.5 in January but -2.5 in July, when daylight saving time
    // applies.
    PlatformInfo.configure({ timeZone });
    const list = JSON.parse(quietHoursList(true, new Date(at))) as Record<string, unknown>;
    // The zone is a number of hours with fractions, so Kathmandu's 5 hours 45 minutes are 5.75.
    expect(list['timeZone']).toBe(hours);
  });

  it.each([true, false])('the item in append mode, switched %s', (unlock) => {
    const list = JSON.parse(quietHoursList(unlock)) as {
      value: Record<string, unknown>[];
      appendMode: boolean;
    };
    expect(list.appendMode).toBe(true);
    expect(list.value).toHaveLength(1);
    const item = list.value[0]!;
    // The times are seconds since midnight: 79200 / 3600 = 22, so the period starts at 22:00, and
    // 28800 / 3600 = 8, so it ends at 8:00. The end is smaller than the start because the period
    // runs past midnight.
    expect(item).toMatchObject({ active: false, unlock, startTime: 79200, endTime: 28800 });
    // These keys must be present with the value null. A key left out of the JSON would read as
    // undefined and fail here.
    for (const key of ['period', 'hour', 'minute', 'isMorning', 'mapId', 'index'])
      expect(item[key]).toBeNull();
    // For these keys either form is accepted: null or left out altogether.
    for (const key of ['isNotDisturb', 'endHour', 'endMinute']) expect(item[key] ?? null).toBeNull();
  });

  it('the switch turned off still writes the item, with "unlock" false', async () => {
    await openGuide('nv4', { productKey: RobotProductKeys.gd3 });
    // Three presses lead to the fourth page, where the switch is, without completing the guide.
    for (let i = 0; i < 3; i++) await next();
    await settled(() => screen.getByTestId('do_not_disturb_switch').click());
    expect(screen.getByTestId('do_not_disturb_switch').getAttribute('aria-checked')).toBe('false');
    await next();
    // Turning the switch off does not skip the write: the period is still sent, but inactive
    // through unlock.
    expect(JSON.parse(robot.writes[0]!).value[0].unlock).toBe(false);
  });

  it.each([
    ['first', 'refused', () => Promise.resolve(-1)],
    ['first', 'failed', () => Promise.reject(new Error('timeout'))],
    ['nv4', 'refused', () => Promise.resolve(2)],
    ['nv4', 'failed', () => Promise.reject(new Error('timeout'))],
  ] as const)(
    '%s guide: a %s write is awaited, toasted, and then the guide closes',
    async (guide, _what, answer) => {
      let release!: () => void;
      // Holds the robot's answer back until the test releases it, so the state during the write
      // can be observed.
      const gate = new Promise<void>((r) => (release = r));
      // The answer function runs only after the gate opens, so a failing case creates its rejected
      // promise no earlier than that, when the guide is already waiting for it.
      robot.answer = () => gate.then(answer);
      await openGuide(guide, { productKey: guide === 'nv4' ? RobotProductKeys.nv4 : RobotProductKeys.tz6 });
      // The first three presses turn the pages and the fourth starts the write.
      for (let i = 0; i < 4; i++) await next();
      // The write is under way: the guide waits for it.
      expect([guideOpen(), done.length, toasts]).toEqual([true, 0, []]);
      // A further press while the write is pending must not send the list a second time.
      await settled(() => button().click());
      expect(robot.writes).toHaveLength(1);
      await settled(() => release());
      // A refusal code, whether -1 or 2, and a thrown error end in the same single toast.
      expect(toasts).toEqual(['Setup failed']);
      // A failed write does not keep the user in the guide: it closes and reports done once, just
      // as after success.
      expect([guideOpen(), done.length]).toEqual([false, 1]);
    },
  );

  it('an accepted write shows nothing', async () => {
    await openGuide('first');
    for (let i = 0; i < 4; i++) await next();
    // The default answer 0 counts as accepted, so no toast appears and done is reported once.
    expect([toasts, done.length]).toEqual([[], 1]);
  });
});
