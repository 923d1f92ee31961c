/*
 * Tests the feedback entrance at three levels: the model that reads and stores whether the bubble
 * was seen, the button view that offers the bubble, and the entrance whose view code is loaded on
 * demand. Each test starts with a new use case and store in the brand edition, and switches
 * edition itself where needed. open renders the button view directly, while place goes through
 * button.view and so exercises the loading. Offers come from opening a screen or from a
 * FeedbackUpdateEvent on the shared bus, and outcomes are read from the DOM and from the stored
 * flag.
 */
import { AppTarget, DeviceId, RobotProductKeys } from '@mivo/domain_common';
import { ModelProvider, locator, type PreferenceStore } from '@mivo/platform';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SweeperUseCase } from '../../../../src/module/domain/usecase/index.ts';
import { eventBus } from '../../../../src/module/utils/event/event_bus.ts';
import { FeedbackUpdateEvent } from '../../../../src/module/domain/events/sweeper_events.ts';
import { SweeperFeedBackDisplayStateModel } from '../../../../src/module/home_models/feedback/sweeper_feed_back_display_state_model.ts';
import {
  FeedbackViewAtHand,
  SweeperFeedbackButton,
  feedbackViewCode,
} from '../../../../src/module/home/feedback/sweeper_feedback_button.tsx';
import { SweeperFeedbackButtonView } from '../../../../src/module/home/feedback/sweeper_feedback_button_view.tsx';
import { renderRobotPage, settled, type RobotPage } from '../../../robot_harness.tsx';
import { startUseCase } from '../../../use_case_harness.ts';
import { setEdition } from '../../../home/edition.ts';
import { putRobotUseCase } from '../../../robot_use_case_fakes.ts';
import { SweeperTipsUseCase } from '../../../../src/module/services/tips/sweeper_tips_use_case.ts';
import { asIfNotLoaded } from '../../../as_if_not_loaded.ts';
import { robotProfileOf } from '../../../../src/robots/robot_profile_of.ts';
import { ScreenPromptQueue } from '../../../../src/module/home_models/control_common/screen_prompt_queue.ts';

/**
 * tz8 and tz8b share a product key and differ only in name, which lets a test prove the flag is
 * kept per device. The Tz6 Plus and the Gd3 have offer rules of their own.
 */
const tz8 = new DeviceId(RobotProductKeys.tz8, 'robot-a');
const tz8b = new DeviceId(RobotProductKeys.tz8, 'robot-b');
const tz6Plus = new DeviceId(RobotProductKeys.tz6Plus, 'robot-p');
const gd3 = new DeviceId(RobotProductKeys.gd3, 'robot-g');

/**
 * Relies on DeviceId's printed form, so changing how a DeviceId prints would also change the key
 * and lose the flags already stored.
 */
const flagKey = (id: DeviceId) => `FeedBackEntranceTipsVisibleState_${String(id)}`;

let store: PreferenceStore;

beforeEach(async () => {
  const world = await startUseCase();
  store = world.store;
  putRobotUseCase(world.useCase);
  // Set again for each test because some switch to the general edition, where no button is shown
  // at all.
  setEdition(AppTarget.tarnvik);
});
afterEach(() => {
  cleanup();
  // A Gd3 test that fails halfway would otherwise leave its fake timers in place for the tests
  // after it.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Hides the DOM's global Screen type in this module. The lower-case screen is Testing Library's
 * query object and has nothing to do with it.
 */
interface Screen {
  page: RobotPage;
  model: SweeperFeedBackDisplayStateModel;
  button: SweeperFeedbackButton;
}

/** A page with the button in its app bar place, as a control screen provides it. */
async function open(
  deviceId: DeviceId,
  fromBindGuide?: boolean,
  prompts?: ScreenPromptQueue,
): Promise<Screen> {
  const model = new SweeperFeedBackDisplayStateModel(deviceId);
  const button = new SweeperFeedbackButton({
    size: 24,
    deviceId,
    profile: robotProfileOf(deviceId.productKey),
    fromBindGuide,
  });
  // The queue has to be handed over before the render, because the view makes its offer right
  // after the first frame and would otherwise do so without waiting its turn.
  if (prompts) button.takeTurnsIn(prompts);
  const page = await renderRobotPage({
    home: (
      <ModelProvider value={model}>
        <SweeperFeedbackButtonView button={button} />
      </ModelProvider>
    ),
  });
  // The offer is made after the first frame.
  await settled();
  await settled();
  return { page, model, button };
}

/**
 * Gives null when there is no bubble instead of throwing, so the tests can check for absence as
 * well as presence.
 */
const bubble = () => screen.queryByTestId('feedback_bubble');

describe('the feedback display state', () => {
  // Only a missing flag means visible. A stored false hides the tips as expected, and a stored
  // true hides them too, so writing true does not bring the bubble back.
  it.each([
    ['nothing stored', undefined, true],
    ['seen before', false, false],
    ['a stray true', true, false],
  ] as const)('%s (stored %s): visible %s', async (_case, stored, visible) => {
    if (stored !== undefined) await store.setBool(flagKey(tz8), stored);
    const model = new SweeperFeedBackDisplayStateModel(tz8);
    expect(await model.getInitialStoredState()).toBe(visible);
    expect(model.storedStateRead).toBe(true);
  });

  it('reads the flag once and stores false under the printed device id when the tips disappear', async () => {
    const model = new SweeperFeedBackDisplayStateModel(tz8);
    // Two calls but one read: the model has to answer the second from what it already knows.
    const read = vi.spyOn(model.sweeperUseCase, 'getFeedBackEntranceTipsVisibleState');
    await model.getInitialStoredState();
    await model.getInitialStoredState();
    expect(read).toHaveBeenCalledTimes(1);
    await model.feedbackTooltipDisappear();
    await settled();
    expect(model.visible).toBe(false);
    // Spells the key out instead of using flagKey, so a change in the printed device id fails here
    // and does not slip through on both sides.
    expect(
      store.getBool(`FeedBackEntranceTipsVisibleState_{DeviceId: pk=${tz8.productKey},dn=robot-a}`),
    ).toBe(false);
    // The spy goes in after the first write, so it counts only what the second call does: once the
    // tips are gone, nothing is stored again.
    const write = vi.spyOn(await locator.getAsync(SweeperTipsUseCase), 'setFeedBackEntranceTipsVisibleState');
    await model.feedbackTooltipDisappear();
    expect(write).not.toHaveBeenCalled();
  });

  it('keeps tooltipIsShowing set once set', () => {
    const model = new SweeperFeedBackDisplayStateModel(tz8);
    // The setter cannot be used to clear the state: assigning false still reads back true.
    model.tooltipIsShowing = false;
    expect(model.tooltipIsShowing).toBe(true);
  });
});

describe('the feedback button', () => {
  it('in the general edition shows no icon and never a bubble', async () => {
    setEdition(AppTarget.smarthome);
    const { model } = await open(tz8);
    // Fires an explicit request for the bubble, to show that the edition rules it out and not just
    // the lack of an event.
    await settled(() => eventBus().fire(new FeedbackUpdateEvent(true)));
    expect(screen.queryByTestId('feedback_button')).toBeNull();
    expect(bubble()).toBeNull();
    // The flag was not even read, so the edition check comes before any access to the store.
    expect(model.storedStateRead).toBe(false);
  });

  it('offers the bubble once per device: confirm records it, the next screen shows none', async () => {
    const first = await open(tz8);
    expect(
      screen.getByTestId('feedback_button').querySelector('[data-picture]')?.getAttribute('data-picture'),
    ).toBe('assets/images/icon_help_tips_small.png');
    // textContent joins the message and the button label without a space, hence "us.Confirm".
    expect(bubble()?.textContent).toBe('Any support needs,tap here to contact us.Confirm');
    expect(screen.getByTestId('feedback_bubble_layer')).not.toBeNull();
    await settled(() => fireEvent.click(screen.getByTestId('feedback_bubble_confirm')));
    expect(bubble()).toBeNull();
    expect(store.getBool(flagKey(tz8))).toBe(false);

    // After confirming, the icon opens the feedback page and no bubble returns.
    await settled(() => fireEvent.click(screen.getByTestId('feedback_button')));
    // The device's help page, with its bar.
    expect(first.page.navigator.routes).toHaveLength(2);
    // The help page's code comes with its first opening.
    expect(await screen.findByTestId('feedback_web_view')).not.toBeNull();
    expect(screen.getByTestId('feedback_bottom_bar')).not.toBeNull();
    // Unmounts the screen but keeps the store, so the next open acts as a later visit to the same
    // robot. The bubble must stay away for tz8 and still appear for tz8b, which has no flag yet.
    cleanup();

    await open(tz8);
    expect(bubble()).toBeNull();
    cleanup();
    await open(tz8b);
    expect(bubble()).not.toBeNull();
  });

  // Only a stored 0 lets the bubble through. A missing mark counts as not ready, so absent and 0
  // must not be treated alike.
  it.each([
    ['absent', null, false],
    ['1 (guide done, slideshow not closed)', 1, false],
    ['0 (slideshow closed)', 0, true],
  ])(
    'on a Tz6 Plus straight after binding with the bind mark %s (%s): bubble %s',
    async (_c, mark, shown) => {
      // Null means the key is not written at all. The key holds the device name alone, unlike the
      // feedback flag, which includes the product key.
      if (mark !== null) await store.setInt(`sweeper_bind_success_${tz6Plus.deviceName}`, mark);
      await open(tz6Plus, true);
      expect(bubble() !== null).toBe(shown);
    },
  );

  it('on a Tz6 Plus opened otherwise offers the bubble whatever the mark', async () => {
    // The same mark that hid the bubble in the table above. Only fromBindGuide differs, so the
    // mark matters just after binding and not otherwise.
    await store.setInt(`sweeper_bind_success_${tz6Plus.deviceName}`, 1);
    await open(tz6Plus, false);
    expect(bubble()).not.toBeNull();
  });

  it('on a Gd3 waits for the guide: at once for true, 500 ms later otherwise, and shows one bubble', async () => {
    await open(gd3);
    expect(bubble()).toBeNull();
    // Installed only after the screen has opened, so opening runs on real timers. Faking just
    // these two functions leaves promises and the other schedulers working normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    eventBus().fire(new FeedbackUpdateEvent(false));
    // Brackets the delay exactly: nothing at 499 ms, then one more millisecond reaches 500 and the
    // offer begins.
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(bubble()).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    // Real timers return before settled, so the rest of the offer does not hang on a clock nobody
    // advances.
    vi.useRealTimers();
    await settled();
    expect(bubble()).not.toBeNull();
    cleanup();

    const again = await open(new DeviceId(RobotProductKeys.gd3, 'robot-h'));
    const read = vi.spyOn(again.model, 'getInitialStoredState');
    // Both events fire in the same turn, before the first offer can finish its asynchronous read.
    // This is the case in which two bubbles could appear.
    await settled(() => {
      eventBus().fire(new FeedbackUpdateEvent(true));
      eventBus().fire(new FeedbackUpdateEvent(true));
    });
    await settled();
    expect(screen.queryAllByTestId('feedback_bubble')).toHaveLength(1);
    // Each event may ask the model once, so up to two calls are allowed. What must hold is the
    // single bubble.
    expect(read.mock.calls.length).toBeLessThanOrEqual(2);
  });

  it('closeTips closes an open bubble and records it; a later offer shows nothing', async () => {
    const { button, model } = await open(tz8);
    expect(bubble()).not.toBeNull();
    await settled(() => button.closeTips());
    expect(bubble()).toBeNull();
    expect(store.getBool(flagKey(tz8))).toBe(false);
    await settled(() => eventBus().fire(new FeedbackUpdateEvent(true)));
    expect(bubble()).toBeNull();
    // Stays true after the bubble has closed, so it tells that a bubble was shown and not that one
    // is open now.
    expect(model.tooltipIsShowing).toBe(true);
    // Nothing is open any more, and calling closeTips again must simply not throw.
    button.closeTips();
  });

  it("handed the screen's prompt queue, takes its turn: after the queue opens and the prompt before it closed, and the next waits for its confirm", async () => {
    const queue = new ScreenPromptQueue(() => ({ navigator: null, route: null, mounted: true }));
    // Prompts queue up without showing until open() is called further down.
    queue.holdUntilOpened();
    const shown: string[] = [];
    const closes = new Map<string, () => void>();
    // Adds a prompt that holds its turn until the test calls the resolver kept in closes. The
    // shown list records the order in which prompts actually got their turn.
    const prompt = (text: string) =>
      void queue.enqueue(
        text,
        () =>
          new Promise<void>((closed) => {
            shown.push(text);
            closes.set(text, closed);
          }),
      );
    // The order of these statements is the queue order: the hint first, then the bubble that open
    // enqueues, then the map prompt.
    prompt('first-use hint');
    const { button } = await open(tz8, undefined, queue);
    prompt('first map');
    await settled();
    expect([bubble(), shown]).toEqual([null, []]);

    // Opening the queue releases one prompt only; the bubble still waits behind the hint.
    await settled(() => queue.open());
    expect([bubble(), shown]).toEqual([null, ['first-use hint']]);
    await settled(() => closes.get('first-use hint')!());
    expect(bubble()).not.toBeNull();
    expect(shown).toEqual(['first-use hint']);
    // Confirming has to end the bubble's turn as well as hide it, otherwise 'first map' would
    // never be shown.
    await settled(() => fireEvent.click(screen.getByTestId('feedback_bubble_confirm')));
    expect([bubble(), shown]).toEqual([null, ['first-use hint', 'first map']]);
    expect(store.getBool(flagKey(tz8))).toBe(false);
    // Offered again in the same screen's life: no second turn.
    await settled(() => eventBus().fire(new FeedbackUpdateEvent(true)));
    expect(bubble()).toBeNull();
    button.closeTips();
  });

  it("closed from outside while it holds its turn (the screen left), lets the screen's next prompt come", async () => {
    const queue = new ScreenPromptQueue(() => ({ navigator: null, route: null, mounted: true }));
    // This queue is not held, so the bubble takes its turn at once and the prompt added below has
    // to wait behind it.
    const { button } = await open(tz8, undefined, queue);
    expect(bubble()).not.toBeNull();
    let next = false;
    void queue.enqueue('low storage', async () => {
      next = true;
    });
    await settled();
    expect(next).toBe(false);
    // Closing from outside must release the turn just as confirm does. If it only removed the
    // bubble, next would stay false and the queue would be stuck.
    await settled(() => button.closeTips());
    expect([bubble(), next]).toEqual([null, true]);
  });

  it('shows nothing and stores nothing when the flag cannot be read', async () => {
    // Has to be in place before open, since the flag is read as soon as the offer is made.
    vi.spyOn(locator.get(SweeperUseCase), 'getFeedBackEntranceTipsVisibleState').mockRejectedValue(
      new Error('store down'),
    );
    await open(tz8);
    expect(bubble()).toBeNull();
    // Null and not false: a failed read does not count as seen, so a later screen can still offer
    // the bubble.
    expect(store.getBool(flagKey(tz8))).toBeNull();
  });
});

describe('the entrance a control screen places', () => {
  /** A page with `button.view` in its app bar place, in a screen that holds the view or not. */
  async function place(deviceId: DeviceId, atHand = false): Promise<void> {
    // atHand decides whether the surrounding screen supplies the view through context. With null
    // there, the button has to load the view's code itself.
    const model = new SweeperFeedBackDisplayStateModel(deviceId);
    const button = new SweeperFeedbackButton({
      size: 24,
      deviceId,
      profile: robotProfileOf(deviceId.productKey),
    });
    await renderRobotPage({
      home: (
        <ModelProvider value={model}>
          <FeedbackViewAtHand.Provider value={atHand ? SweeperFeedbackButtonView : null}>
            {button.view}
          </FeedbackViewAtHand.Provider>
        </ModelProvider>
      ),
    });
    await settled();
  }

  it('in the general edition is nothing, and its view is not loaded', async () => {
    setEdition(AppTarget.smarthome);
    const load = vi.spyOn(feedbackViewCode, 'load');
    await place(tz8);
    await settled(() => eventBus().fire(new FeedbackUpdateEvent(true)));
    // Both the load and its loading placeholder must be absent, so this edition does not fetch
    // code it has no use for.
    expect(load).not.toHaveBeenCalled();
    expect(screen.queryByTestId('feedback_button_loading')).toBeNull();
    expect(screen.queryByTestId('feedback_button')).toBeNull();
  });

  it('in the brand edition is the button with its bubble once the view is in', async () => {
    await place(tz8);
    // Waits for the view, which may still be loading. The bubble is offered only after the view
    // has mounted, hence the extra rounds before checking it.
    expect(await screen.findByTestId('feedback_button')).not.toBeNull();
    await settled();
    await settled();
    expect(bubble()).not.toBeNull();
  });

  it('in a screen that holds the view shows it at once and loads nothing', async () => {
    // Resets the loader to its unloaded state. Otherwise a load by an earlier test could explain
    // why the view is there at once.
    const { load } = asIfNotLoaded(feedbackViewCode);
    await place(tz8, true);
    // A plain get and not a waiting find, because the button has to be there without a loading
    // phase.
    expect(screen.getByTestId('feedback_button')).not.toBeNull();
    expect(load).not.toHaveBeenCalled();
  });

  it('after a failed load keeps the icon, and a tap on it loads the view again', async () => {
    // A page on which the view's code has not come yet, and whose first load fails.
    asIfNotLoaded(feedbackViewCode).load.mockRejectedValueOnce(new Error('chunk gone'));
    await place(tz8);
    const failed = await screen.findByTestId('feedback_button_failed');
    expect(failed.querySelector('[data-picture]')?.getAttribute('data-picture')).toBe(
      'assets/images/icon_help_tips_small.png',
    );
    // The fallback icon stands in for the button alone; the bubble belongs to the view that did
    // not arrive.
    expect(bubble()).toBeNull();
    // Only the first load was set to fail, so the tap's new attempt succeeds and the real button
    // takes the place of the fallback.
    await settled(() => fireEvent.click(failed));
    expect(await screen.findByTestId('feedback_button')).not.toBeNull();
    expect(screen.queryByTestId('feedback_button_failed')).toBeNull();
  });
});
