/*
 * Exercises the guidance shown over the robot's home screen: tap-through steps, a static copy of
 * the method bar, replay counts of animations and the dust-collection slideshow. The step overlay
 * is rendered by itself, while the bar and the slideshow need the robot page of the harness. Most
 * checks read data attributes and visible text, so those attributes are part of what the
 * components must keep. The slideshow tests run on a faked clock, which the shared clean-up puts
 * back. Its code arrives through a replaceable loader, which lets one test decide when a load ends
 * or fails.
 */
import { DeviceId, RobotProductKeys } from '@mivo/domain_common';
import { robotProfileOf } from '../../../../src/robots/robot_profile_of.ts';
import { Strings } from '@mivo/mivo_sdk_plugin';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { ChangeNotifier, ModelProvider, type BuildContext } from '@mivo/platform';
import { ToastUtil } from '@mivo/ui_common';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SweepMethodBarStatus } from '../../../../src/module/domain/records/sweep_control_definitions.ts';
import { SweeperMainModelV2 } from '../../../../src/module/home_models/second_generation/sweeper_main_model_v2.ts';
import { SweeperHomePictureAsset } from '../../../../src/module/assets/sweeper_home_pictures.tsx';
import { SweeperCommonDialog } from '../../../../src/module/common/dialog/sweeper_common_dialog.tsx';
import {
  PULL_UP_ANIMATION,
  guideOverlayAnimation,
} from '../../../../src/module/home_models/guides/guide_overlay_animations.ts';
import { LottiePlays } from '../../../../src/bindguide/lottie_plays.ts';
import { PULL_UP_REPLAYS } from '../../../../src/module/home/guides/lottie_pull_up_guidance.tsx';
import { STAR_REPLAYS } from '../../../../src/module/home_models/guides/star_flicker_plays.ts';
import { SLIDE_PERIOD_MS, SlideshowWidget } from '../../../../src/module/home/guides/slideshow_widget.tsx';
import { dustGuideCode, openDustGuide } from '../../../../src/module/home/guides/dust_guide.ts';
import { SweepMethodTopBarV2Navigation } from '../../../../src/module/home/top_bars/sweep_method_top_bar_v2_navigation.tsx';
import {
  SweeperConfigIconButtonNavigation,
  SweeperMainScreenNavigationV2,
} from '../../../../src/module/home/guides/sweeper_main_screen_navigation_v2.tsx';
import { sweeperStringsOf } from '../../../../src/module/utils/sweeper_strings_of.ts';
import { renderRobotPage } from '../../../robot_harness.tsx';

/**
 * A function, so the texts are looked up while a test runs and not while the module is being
 * imported.
 */
const s = () => sweeperStringsOf(null);
/** The texts of the robot pages, rendered in English. */
const en = new Strings('en');

// Unmounting comes before the return to real timers, so a mounted component clears its timers on
// the same faked clock that created them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('step overlay', () => {
  // Gives "action:visible" for each entry in document order. Hidden entries are listed too, so the
  // tests pin which entries stay rendered while another one is explained.
  const entries = () =>
    screen.getAllByTestId('navigation_entry').map((e) => `${e.dataset['action']}:${e.dataset['visible']}`);
  // Reads the bubble of visible entries alone. The lookup throws when a visible entry has no
  // bubble or more than one, so a missing explanation fails here.
  const bubbles = () =>
    screen
      .getAllByTestId('navigation_entry')
      .filter((e) => e.dataset['visible'] === 'true')
      .map((e) => within(e).getByTestId('navigation_bubble').textContent);

  // Each inner list holds the entries of one step, so its length is also the number of taps the
  // overlay takes: three for nv4, four for bq40 with its extra backWashMop step.
  it.each([
    [
      RobotProductKeys.nv4,
      [['shareMap:true'], ['MapSwitch3D:true', 'saveMap:false'], ['MapSwitch3D:false', 'saveMap:true']],
    ],
    [
      RobotProductKeys.bq40,
      [
        ['shareMap:true'],
        ['MapSwitch3D:true', 'saveMap:false', 'backWashMop:false'],
        ['MapSwitch3D:false', 'saveMap:true', 'backWashMop:false'],
        ['MapSwitch3D:false', 'saveMap:false', 'backWashMop:true'],
      ],
    ],
  ])(
    'on %s each tap moves one step; only the last tap tells the screen, and the overlay stays',
    (pk, steps) => {
      // Collects the argument of each onStep call, which shows both how often the screen was told
      // and with what number.
      const done: number[] = [];
      render(
        <SweeperMainScreenNavigationV2
          deviceId={new DeviceId(pk, 'robot1')}
          profile={robotProfileOf(pk)}
          onStep={(n) => done.push(n)}
        />,
      );
      const overlay = screen.getByTestId('main_screen_navigation_v2');
      const seen: string[][] = [];
      const texts: (string | null)[] = [];
      for (let i = 0; i < steps.length; i++) {
        // The entries are read before the tap, so round i records step i as the user sees it.
        seen.push(entries());
        texts.push(...bubbles());
        // A tap on the button itself moves on like any other.
        fireEvent.click(i === 0 ? within(overlay).getByTestId('config_icon_button_navigation') : overlay);
      }
      expect(seen).toEqual(steps);
      expect(done).toEqual([steps.length]);
      // For nv4 three taps leave data-step at "3", the same number that onStep received.
      expect(overlay.dataset['step']).toBe(String(steps.length));
      expect(texts).toEqual(
        [
          s().mainNavigationShareDescribe,
          s().mainNavigation3DDescribe,
          s().mainNavigationSaveMapDescribe,
          s().backToWashMopDescribe,
        ].slice(0, steps.length),
      );
      // A tap after the last step reports the same number again, so for nv4 the calls are 3 and 3,
      // and a screen has to bear being told twice.
      fireEvent.click(overlay);
      expect(done).toEqual([steps.length, steps.length]);
    },
  );

  it('the 3D entry reads "3D map" with the cube; the share bubble sits on its picture', () => {
    render(
      <SweeperMainScreenNavigationV2
        deviceId={new DeviceId(RobotProductKeys.nv4, 'r')}
        profile={robotProfileOf(RobotProductKeys.nv4)}
        onStep={() => {}}
      />,
    );
    // The single-element lookup also proves that the first step shows exactly one bubble, here the
    // share one.
    const bubble = screen.getByTestId('navigation_bubble');
    expect(bubble.querySelector(`[data-picture="${SweeperHomePictureAsset.bubbleSave}"]`)).not.toBeNull();
    // One tap moves nv4 from the share step to the step whose first entry is the 3D switch.
    fireEvent.click(screen.getByTestId('main_screen_navigation_v2'));
    const entry = screen.getAllByTestId('navigation_entry')[0]!;
    expect(entry.dataset['action']).toBe('MapSwitch3D');
    expect(entry.textContent).toContain(s().mapSwitch3D);
    // The icon code is sought in the markup and not in the text, so it is found in an attribute as
    // well.
    expect(entry.innerHTML).toContain('0xe666');
  });

  it('the circular button hides its label but keeps its room; a tap on the label runs the action', () => {
    const onTap = vi.fn();
    render(
      <SweeperConfigIconButtonNavigation
        size={43}
        icon={null}
        label="Share"
        color="#fff"
        gap={5}
        onTap={onTap}
      />,
    );
    const label = screen.getByText('Share');
    // Transparent text still takes part in the layout, which is how the button keeps the label's
    // room.
    expect(label.style.color).toBe('transparent');
    fireEvent.click(label);
    // Exactly one call: a tap on the label must not run the action once for the label and again
    // for the button around it.
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

/** The main model's cleaning method, the one value the method bar copy reads. */
class FakeMain extends ChangeNotifier {
  sweepMethodBarStatus = SweepMethodBarStatus.TotalMode;
}

/** The method bar copy under a main model whose cleaning method is `method`. */
function methodBarCopy(method = SweepMethodBarStatus.TotalMode): ReactNode {
  // The method is set before the model is provided, so the first build already reads it and no
  // change notification is needed.
  const main = new FakeMain();
  main.sweepMethodBarStatus = method;
  // The provider registers the fake under the SweeperMainModelV2 token, so the bar finds it
  // although it does not extend that class. The cast holds as long as the bar reads nothing but
  // the cleaning method.
  return (
    <ModelProvider value={main as unknown as SweeperMainModelV2} token={SweeperMainModelV2}>
      <SweepMethodTopBarV2Navigation />
    </ModelProvider>
  );
}

describe('method bar copy', () => {
  it("draws the robot's cleaning method selected", async () => {
    await renderRobotPage({ home: methodBarCopy(SweepMethodBarStatus.RoomMode) });
    const tabs = screen.getAllByTestId('method_tab_v2_navigation');
    expect(tabs.map((t) => [t.dataset['tab'], t.dataset['selected']])).toEqual([
      ['RoomMode', 'true'],
      ['TotalMode', 'false'],
      ['AreaMode', 'false'],
    ]);
  });

  it('draws the whole house selected, the others plain, and reacts to nothing', async () => {
    await renderRobotPage({ home: methodBarCopy() });
    const tabs = screen.getAllByTestId('method_tab_v2_navigation');
    expect(tabs.map((t) => [t.dataset['tab'], t.dataset['selected'], t.textContent])).toEqual([
      ['RoomMode', 'false', en.selectRoomV2],
      ['TotalMode', 'true', en.allSweeperV2],
      ['AreaMode', 'false', en.selectAreaSweepV2],
    ]);
    // The label's style sits on the tab's first span. The expected colours are written as rgb()
    // because that is how the DOM gives them back.
    const style = (t: HTMLElement) => t.querySelector('span')!.style;
    expect([style(tabs[1]!).fontSize, style(tabs[1]!).fontWeight, style(tabs[1]!).color]).toEqual([
      '16px',
      '700',
      'rgb(0, 202, 196)',
    ]);
    expect([style(tabs[0]!).fontSize, style(tabs[0]!).fontWeight, style(tabs[0]!).color]).toEqual([
      '14px',
      '400',
      'rgb(102, 102, 102)',
    ]);
    // The absence of button elements is what "reacts to nothing" rests on here.
    expect(screen.getByTestId('sweep_method_top_bar_v2_navigation').querySelectorAll('button')).toHaveLength(
      0,
    );
  });

  it.each([
    ['a wide page: short labels are centred', 1024, 'false'],
    ['a narrow page: labels wider than a third scroll', 40, 'true'],
  ])('%s', async (_case, width, scrolls) => {
    // The width has to be mocked before the page is rendered, as the bar measures itself while
    // building. A third of 1024 is about 341 px, wide enough for the labels; a third of 40 is
    // about 13 px, too narrow for them.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
    await renderRobotPage({ home: methodBarCopy() });
    const tabs = screen.getAllByTestId('method_tab_v2_navigation');
    expect(tabs.map((t) => t.dataset['scrolls'])).toEqual([scrolls, scrolls, scrolls]);
  });
});

describe('pull-up animation', () => {
  it.each([
    ['the pull-up hand', PULL_UP_REPLAYS, 3],
    ['the stars', STAR_REPLAYS, 5],
  ])('%s plays %i more times after the first, then stays', (_case, replays, runs) => {
    const plays = new LottiePlays(replays);
    // completed() answers whether to play again. For three runs in total the answers are true,
    // true, false, and one extra call checks that the answer stays false afterwards.
    const answers = Array.from({ length: runs + 1 }, () => plays.completed());
    expect(answers).toEqual([...Array<boolean>(runs - 1).fill(true), false, false]);
  });

  it('is our own 80 by 100 vector animation', () => {
    const data = guideOverlayAnimation(PULL_UP_ANIMATION)!;
    // In a Lottie file op is the end frame and fr the frame rate, so their quotient is the length
    // in seconds.
    expect([data.w, data.h, data.op / data.fr]).toEqual([80, 100, 1.5]);
    expect(guideOverlayAnimation('packages/feature_sweeper/assets/lottie/other.json')).toBeUndefined();
  });
});

describe('dust-collection slideshow', () => {
  const show = () => screen.getByTestId('slideshow');
  const page = () => Number(show().dataset['page']);
  // Several slides can be in the document at once, so the current one is picked by matching its
  // index with the page held on the slideshow.
  const current = () => show().querySelector<HTMLElement>(`[data-testid="slide"][data-index="${page()}"]`)!;
  const dots = () => screen.getAllByTestId('dot').map((d) => d.dataset['current']);

  async function openSlideshow() {
    // The test DOM does no layout and would report a width of zero, so the slideshow is given 325
    // px to work with.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 325 } as DOMRect);
    // The page is rendered before the clock is faked; the awaits of its set-up run in real time
    // and would otherwise wait for someone to advance the timers.
    const robot = await renderRobotPage();
    vi.useFakeTimers();
    await act(async () => {
      void SweeperCommonDialog.showBottomCloseDialog(<SlideshowWidget />, robot.context);
      // The timer starts once the first frame is drawn.
      await vi.advanceTimersByTimeAsync(20);
    });
  }

  it('starts on the 20-second page and advances every 5 s without end, the dots following', async () => {
    await openSlideshow();
    // Gathers everything that must change together on a page turn. The page number keeps growing
    // while picture, title and dot go by its remainder by two, so page 2 shows picture 0 again.
    const seen = () => [
      page(),
      current().dataset['pictureIndex'],
      current().querySelector('[data-picture]')?.getAttribute('data-picture'),
      current().lastElementChild?.textContent?.startsWith(
        [en.tz6plusDustGuideTitle1, en.tz6plusDustGuideTitle2][page() % 2]!,
      ),
      dots(),
    ];
    const pages = [seen()];
    for (let i = 0; i < 2; i++) {
      await act(() => vi.advanceTimersByTimeAsync(SLIDE_PERIOD_MS));
      pages.push(seen());
    }
    expect(pages).toEqual([
      [0, '0', SweeperHomePictureAsset.dustGuide02, true, ['true', 'false']],
      [1, '1', SweeperHomePictureAsset.dustGuide01, true, ['false', 'true']],
      [2, '0', SweeperHomePictureAsset.dustGuide02, true, ['true', 'false']],
    ]);
    const title = within(current()).getByText(en.tz6plusDustGuideTitle1);
    expect([title.style.fontSize, title.style.fontWeight]).toEqual(['18px', '700']);
    // The identity normalizer switches off the library's trimming and collapsing of white space,
    // so the text has to match with its own spaces.
    expect(
      within(current()).getByText(en.tz6plusDustGuideContent2_4, { normalizer: (t) => t }).style.color,
    ).toBe('rgb(114, 66, 255)');
  });

  it('a swipe moves a page either way but never before the first; a dot tap changes nothing', async () => {
    await openSlideshow();
    // Down and up positions give the direction: 100 to 250 goes back a page, 250 to 100 goes
    // forward, and the 10 px from 100 to 110 are too short to count.
    const swipe = (from: number, to: number) =>
      act(() => {
        fireEvent.pointerDown(show(), { clientX: from });
        fireEvent.pointerUp(show(), { clientX: to });
      });
    await swipe(100, 250);
    expect(page()).toBe(0);
    for (let i = 0; i < 5; i++) await swipe(250, 100);
    // Five swipes reach page 5, which is odd, so the second dot is the current one.
    expect([page(), dots()]).toEqual([5, ['false', 'true']]);
    await swipe(100, 250);
    expect(page()).toBe(4);
    await swipe(100, 110);
    expect(page()).toBe(4);
    fireEvent.click(screen.getAllByTestId('dot')[1]!);
    expect(page()).toBe(4);
    // The timer goes on from where the swipe left it.
    await act(() => vi.advanceTimersByTimeAsync(SLIDE_PERIOD_MS));
    expect(page()).toBe(5);
  });

  it('its code comes with the first opening: a failed load toasts and opens nothing, the next opening loads again; a screen gone meanwhile gets nothing', async () => {
    const robot = await renderRobotPage();
    const toasts: string[] = [];
    vi.spyOn(ToastUtil.prototype, 'show').mockImplementation((t) => void toasts.push(t ?? ''));
    const load = dustGuideCode.load;
    let arrive!: () => void;
    let fail!: (error: Error) => void;
    // Each load call hands out fresh arrive and fail functions. The test calls them right after
    // openDustGuide returns its promise, so openDustGuide must ask for the code before its first
    // await.
    dustGuideCode.load = () =>
      new Promise((resolve, reject) => {
        arrive = () => resolve(load());
        fail = reject;
      });
    try {
      const failed = openDustGuide(robot.context);
      fail(new Error('chunk did not come'));
      await act(() => failed);
      expect([screen.queryByTestId('slideshow'), toasts]).toEqual([null, [s().networkError]]);

      let active = true;
      // A copy of the page's context whose route reads the variable through a getter, so the route
      // can turn inactive after the opening has begun. A plain property would keep the value of
      // this moment.
      const closing = {
        ...robot.context,
        route: {
          get isActive() {
            return active;
          },
        },
      } as unknown as BuildContext;
      const gone = openDustGuide(closing);
      // The screen goes away before the code arrives, so the check of the route has to come after
      // the load.
      active = false;
      arrive();
      await act(() => gone);
      const offered = openDustGuide(robot.context);
      arrive();
      await act(() => offered);
      // One slideshow in total belongs to the last opening, which proves the one for the departed
      // screen opened nothing.
      expect(await screen.findAllByTestId('slideshow')).toHaveLength(1);
      expect(toasts).toHaveLength(1);
    } finally {
      // Plain assignment on a shared object is not undone by restoreAllMocks, so later tests would
      // inherit the pending loader without this.
      dustGuideCode.load = load;
    }
  });

  it('closing the dialog stops the timer: no page moves afterwards', async () => {
    await openSlideshow();
    await act(() => vi.advanceTimersByTimeAsync(SLIDE_PERIOD_MS));
    expect(page()).toBe(1);
    // React reports its complaints through console.error, so the spy catches an update made after
    // the dialog has gone.
    const setState = vi.spyOn(console, 'error');
    await act(async () => {
      fireEvent.click(screen.getByTestId('dialog_close'));
      await vi.advanceTimersByTimeAsync(500);
    });
    expect(screen.queryByTestId('slideshow')).toBeNull();
    // Checked after the 500 ms given to the closing; a timer still counted here would go on
    // turning pages unseen.
    expect(vi.getTimerCount()).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(4 * SLIDE_PERIOD_MS));
    expect(setState).not.toHaveBeenCalled();
  });
});
