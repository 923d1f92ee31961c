/*
 * Drives the user guide for a newly bound robot through its real entry function and checks when it
 * shows, which pages it builds and what it writes. Setup puts a fake robot use case in the
 * locator, an empty preference store and a toast recorder in place before a page is rendered.
 * `show` then opens the guide on that page, and taps or swipes move through it. Results are read
 * back from `robot.writes`, `toasts` and `done`, which are made anew for every test, so the order
 * in `beforeEach` matters: the fakes must stand before anything renders.
 */
import { DeviceId, RobotProductKeys } from '@mivo/domain_common';
import { MemoryPreferenceBackend, PlatformInfo, PreferenceStore, locator } from '@mivo/platform';
import { ToastUtil } from '@mivo/ui_common';
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SweeperUseCase } from '../../../src/index.ts';
import {
  MAIN_NAVIGATION_SHOWN_KEY,
  USER_GUIDE_ROUTE,
  USER_GUIDE_SHOWN_KEY,
  showUserGuidePageNv4,
} from '../../../src/module/home_models/guides/show_user_guide_page_nv4.ts';
import { guideClosingPagesCode } from '../../../src/module/user_guide/user_guide_page_nv4.tsx';
// The later pages' code is in before the tests: a first import on a busy machine can take longer
// than a test waits for a page.
import '../../../src/module/user_guide/guide_quiet_page.tsx';
import '../../../src/module/map_manage/screens/multi_floor_settings_page.tsx';
import { installGuideFakes } from '../../guide_fakes.ts';
import { renderRobotPage, screensLoaded, settled, type RobotPage } from '../../robot_harness.tsx';
import { putRobotUseCase } from '../../robot_use_case_fakes.ts';
import { robotProfileOf } from '../../../src/robots/robot_profile_of.ts';

/**
 * The robot use case as the guide and its floor page use it: the current device and the timer
 * list write; any other read answers nothing.
 */
function fakeRobot() {
  const state = {
    writes: [] as string[],
    // Looked up at the time of each write, so a test can swap it midway; 0 is the answer that lets
    // the guide go on.
    answer: (): Promise<number | null> => Promise.resolve(0),
  };
  const known: Record<string, unknown> = {
    setCurDeviceId: () => undefined,
    setCleanPolicyList: (_id: DeviceId, text: string) => {
      // Recorded before the answer is known, so refused and failed writes count too.
      state.writes.push(text);
      return state.answer();
    },
  };
  // Not a promise itself: it is handed out by the locator's look-ups, which resolve with it.
  const robot = new Proxy(known, {
    // Were `then` to fall through to the catch-all, an `await` would take the robot for a promise,
    // call that function and wait for a resolve that never comes. Other unknown names give a
    // method resolving with null.
    get: (target, key) =>
      key === 'then'
        ? undefined
        : typeof key === 'string' && key in target
          ? target[key]
          : () => Promise.resolve(null),
  });
  return { state, robot: robot as unknown as SweeperUseCase };
}

let robot: ReturnType<typeof fakeRobot>['state'];
let fakes: ReturnType<typeof installGuideFakes>;
let toasts: string[];
let page: RobotPage;
let done: boolean[];
/**
 * Leaving out the product key, or passing undefined as `show` does by default, gives the nv4
 * robot.
 */
const id = (productKey: string = RobotProductKeys.nv4) => new DeviceId(productKey, 'robot-07');

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  locator.reset();
  const made = fakeRobot();
  robot = made.state;
  putRobotUseCase(made.robot);
  // A new backend for each test keeps the shown marks of one test from making the guide skip in
  // the next.
  PreferenceStore.useBackend(new MemoryPreferenceBackend());
  toasts = [];
  done = [];
  ToastUtil.setService({
    cancel: async () => undefined,
    showToast: async (s) => void toasts.push(s.message),
  });
  // This zone is five and a half hours ahead of UTC all year, which gives the fixed 5.5 expected
  // in the written quiet period.
  PlatformInfo.configure({ timeZone: 'Asia/Kolkata' });
  fakes = installGuideFakes();
  page = await renderRobotPage({ locale: 'en' });
});
afterEach(() => {
  fakes?.restore();
  cleanup();
  ToastUtil.setService(null);
  PlatformInfo.reset();
  vi.restoreAllMocks();
});

const store = () => PreferenceStore.getInstance();
/**
 * Opens the guide without waiting for the call to finish, since it may run as long as the guide is
 * up. The callback's value lands in `done`: true when the guide was skipped, false when it was
 * completed, and nothing at all when the user left by back.
 */
const show = async (floorPage: boolean, productKey?: string) => {
  await settled(
    () =>
      void showUserGuidePageNv4(
        page.context,
        id(productKey),
        robotProfileOf(id(productKey).productKey),
        (_c, _d, v) => void done.push(v),
        floorPage,
      ),
  );
  await screensLoaded();
};
/**
 * Gives null when the guide is gone, which tests compare against; `button` and `counter` throw
 * instead, so they need an open guide.
 */
const guide = () => screen.queryByTestId('user_guide_nv4');
const button = () => screen.getByTestId('guide_button');
const next = () => settled(() => button().click());
const counter = () => screen.getByTestId('guide_counter').textContent;
/** Goes on to the do-not-disturb offer and waits for its page, whose code comes on the way. */
const toQuietPage = async () => {
  // The animated steps are pages 0 to 2, so three taps end on page 3, the offer.
  for (let i = 0; i < 3; i++) await next();
  await screen.findByTestId('do_not_disturb_page');
};
/** A swipe over the pages: negative goes on, positive back. */
const swipe = async (dx: number) => {
  // jsdom has no pointer events: mouse events under their names carry the position.
  const at = (type: string, clientX: number) =>
    settled(() =>
      screen.getByTestId('guide_pages').dispatchEvent(new MouseEvent(type, { clientX, bubbles: true })),
    );
  await at('pointerdown', 200);
  await at('pointermove', 200 + dx);
  await at('pointerup', 200 + dx);
};

// First in the file: a page's code, once in, stays for the file's later tests.
describe('the pages after the animated steps', () => {
  it('an offer whose code did not come: a retry in its place, going on writes nothing and stays; after the retry it writes', async () => {
    const quiet = guideClosingPagesCode.quiet;
    // The loader is replaced on the shared object before the guide opens, so the guide meets the
    // failure when it first asks for the page.
    guideClosingPagesCode.quiet = () => Promise.reject(new Error('the chunk did not come'));
    try {
      await show(false);
      for (let i = 0; i < 3; i++) await next();
      const failed = await screen.findByTestId('guide_page_failed');
      // A tap while the page is missing must neither write a period the user never saw nor close
      // the guide, although this is the last page here.
      await next();
      expect([guide()!.getAttribute('data-page'), robot.writes, done, toasts]).toEqual(['3', [], [], []]);
      // Put back before the retry is clicked, so the second load gets the real page.
      guideClosingPagesCode.quiet = quiet;
      await settled(() => within(failed).getByRole('button').click());
      await screen.findByTestId('do_not_disturb_page');
      await next();
      expect([robot.writes.length, guide(), done]).toEqual([1, null, [false]]);
    } finally {
      // The loader object outlives the test; without this a failed expectation above would leave
      // the broken loader to the later tests.
      guideClosingPagesCode.quiet = quiet;
    }
  });

  // Building runs one page ahead: the offer is page 3 and appears in the tree after 2 taps, the
  // floor page is page 4 and appears after 3.
  it.each([
    // pages gone on, the offer built, the floor page built
    [0, false, false],
    [1, false, false],
    [2, true, false],
    [3, true, true],
  ])(
    'built once the page before them is reached: after %s pages, offer %s, floor page %s',
    async (taps, offer, floor) => {
      await show(true);
      for (let i = 0; i < taps; i++) await next();
      // Waiting for the placeholder to go makes the check for absent pages mean "not built" and
      // not "still loading".
      await waitFor(() => expect(screen.queryByTestId('guide_page_loading')).toBeNull());
      expect([
        screen.queryByTestId('do_not_disturb_page') !== null,
        screen.queryByTestId('multi_floor_settings_page') !== null,
      ]).toEqual([offer, floor]);
    },
  );
});

describe('showing the guide', () => {
  it.each([
    ['the navigation was closed', MAIN_NAVIGATION_SHOWN_KEY],
    ['the guide was shown', USER_GUIDE_SHOWN_KEY],
  ])('skipped when %s: the callback gets true', async (_case, key) => {
    // Marks are kept per robot: the key is followed by the device id that `id` gives.
    await (await store()).setBool(key + 'robot-07', true);
    await show(true);
    expect([guide(), done]).toEqual([null, [true]]);
  });

  it('pushed otherwise, marked shown at once and the bind mark written; leaving by back calls nothing', async () => {
    await show(false);
    expect(guide()).not.toBeNull();
    expect(page.navigator.currentRoute?.settings.name).toBe(USER_GUIDE_ROUTE);
    const prefs = await store();
    expect(prefs.getBool(USER_GUIDE_SHOWN_KEY + 'robot-07')).toBe(true);
    // The guide writes the mark once it shows, after the store's own wait.
    await waitFor(() => expect(prefs.getInt('sweeper_bind_success_robot-07')).toBe(1));
    expect(screen.queryByTestId('guide_back')).toBeNull();
    await page.back();
    // An empty `done` tells leaving by back apart from completing, which would give [false].
    expect([guide(), done]).toEqual([null, []]);
  });
});

describe('pages', () => {
  // The floor page adds a fifth page. Counters cover the three animated steps, later pages show an
  // empty one, and "Completed" moves to whichever page is last.
  it.each([
    [false, '4', ['1/3', '2/3', '3/3', ''], ['Next', 'Next', 'Next', 'Completed']],
    [true, '5', ['1/3', '2/3', '3/3', '', ''], ['Next', 'Next', 'Next', 'Next', 'Completed']],
  ])('floor page %s: %s pages, counters and buttons', async (floor, pages, counters, labels) => {
    await show(floor);
    expect(guide()!.getAttribute('data-pages')).toBe(pages);
    const seen: [string | null, string | null][] = [];
    for (let i = 0; i < counters.length; i++) {
      // The offer's code comes while the steps before it show.
      if (i === 3) await screen.findByTestId('do_not_disturb_page');
      seen.push([counter(), button().textContent]);
      // No tap after the last page has been noted; the tap below the loop is the one that
      // completes the guide.
      if (i < counters.length - 1) await next();
    }
    expect(seen).toEqual(counters.map((c, i) => [c, labels[i]]));
    if (floor) expect(await screen.findByTestId('multi_floor_settings_page')).toBeTruthy();
    await next();
    expect([guide(), done]).toEqual([null, [false]]);
  });

  it('the Gd3 edition shows its own first animation', async () => {
    await show(false, RobotProductKeys.gd3);
    expect(fakes.played[0]!.data.nm).toContain('tarnvik');
  });
});

describe('the quiet period', () => {
  it('written as one do-not-disturb entry in append mode with the phone offset', async () => {
    await show(false);
    await toQuietPage();
    await settled(() => screen.getByTestId('do_not_disturb_switch').click());
    await next();
    // Comparing the whole list also proves that a single write went out. One click on the switch
    // leads to `active: false`, and the entry is still sent.
    expect(robot.writes.map((t) => JSON.parse(t))).toEqual([
      {
        value: [
          expect.objectContaining({
            active: false,
            unlock: false,
            startTime: 79200,
            endTime: 28800,
            period: null,
          }),
        ],
        timeZone: 5.5,
        appendMode: true,
      },
    ]);
    // The matcher above lets extra fields pass, so this makes sure a full entry is sent and not
    // just the five fields named there.
    expect(Object.keys(JSON.parse(robot.writes[0]!).value[0]).length).toBeGreaterThan(20);
    expect([guide(), done]).toEqual([null, [false]]);
  });

  it('with the floor page: written once per showing, however often the user goes back and on', async () => {
    await show(true);
    await toQuietPage();
    await next();
    expect(counter()).toBe('');
    expect(guide()!.getAttribute('data-page')).toBe('4');
    // Page 4 is the last, so the swipe onward has nowhere to go; the swipe back then lands on 3.
    await swipe(-300);
    await swipe(300);
    expect(guide()!.getAttribute('data-page')).toBe('3');
    await next();
    expect(guide()!.getAttribute('data-page')).toBe('4');
    await next();
    // Page 3 was left by its button twice, yet the period went out once.
    expect(robot.writes).toHaveLength(1);
    expect(done).toEqual([false]);
  });

  it.each([
    ['as the last page', false],
    ['before the floor page', true],
  ])('refused %s: the network toast, the guide stays, the next tap tries again', async (_case, floor) => {
    await show(floor);
    await toQuietPage();
    // Three answers in turn: -3 and a rejection both keep page 3, and 0 lets the guide go on. That
    // makes three recorded writes, one for each tap.
    robot.answer = () => Promise.resolve(-3);
    await next();
    expect([toasts.at(-1), guide()!.getAttribute('data-page'), done]).toEqual([
      'Network error. Try again later.',
      '3',
      [],
    ]);
    robot.answer = () => Promise.reject(new Error('offline'));
    await next();
    expect(guide()!.getAttribute('data-page')).toBe('3');
    robot.answer = () => Promise.resolve(0);
    await next();
    expect(robot.writes).toHaveLength(3);
    if (floor) expect(guide()!.getAttribute('data-page')).toBe('4');
    else expect([guide(), done]).toEqual([null, [false]]);
  });
});
