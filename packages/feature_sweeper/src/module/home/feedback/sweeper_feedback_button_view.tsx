/*
 * Draws the home screen's feedback icon and decides when its tip bubble is shown. Mounting and
 * feedback events lead to `offerBubble`, which reads the stored flag and then calls `showBubble`,
 * directly or in a turn of the prompt queue. `closeBubble` undoes this: it stores that the tip is
 * gone, removes the bubble and ends the turn. The refs let callbacks that finish late see the
 * current state, while `anchor` alone makes the bubble render.
 */
import { Timer, useBuildContext, useModel } from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import { afterNextFrame } from '@mivo/ui_common';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { SweeperImage, SweeperPictureAsset } from '../../assets/sweeper_pictures.tsx';
import { openNamedScreen } from '../../base/screen_routes.ts';
import { eventBus } from '../../utils/event/event_bus.ts';
import { FeedbackUpdateEvent } from '../../domain/events/sweeper_events.ts';
import { SweeperLog } from '../../utils/sweeper_log.ts';
import { readBindSuccessMark } from '../../home_models/guides/bind_success_mark.ts';
import { SweeperFeedBackDisplayStateModel } from '../../home_models/feedback/sweeper_feed_back_display_state_model.ts';
import type {
  FeedbackButtonHandle,
  SweeperFeedbackButtonState,
} from '../../home_models/feedback/feedback_button_handle.ts';
import { SweeperFeedbackBubble } from './sweeper_feedback_bubble.tsx';
import styles from './feedback.module.css';

/** How long after a guide's `FeedbackUpdateEvent` without `true` the bubble is offered. */
export const FEEDBACK_BUBBLE_LATE_MS = 500;

/** The view of a `SweeperFeedbackButton`, reading the nearest `SweeperFeedBackDisplayStateModel`. */
export function SweeperFeedbackButtonView(props: { button: FeedbackButtonHandle }): ReactNode {
  const { button } = props;
  const model = useModel(SweeperFeedBackDisplayStateModel);
  const context = useBuildContext();
  const locale = useLocalizations()?.locale.toString();
  const icon = useRef<HTMLButtonElement>(null);
  const [anchor, setAnchor] = useState<Element | null>(null);
  const open = useRef(false);
  const mounted = useRef(false);
  const enabled = model.enabled;

  /** Settles the bubble's turn in the screen's prompt queue, once it is closed. */
  const turnEnds = useRef<(() => void) | null>(null);
  /** The bubble waits for its turn in the screen's prompt queue. */
  const queued = useRef(false);

  const closeBubble = useCallback(() => {
    // Without an open bubble nothing is stored, so a tap on the bare icon does not mark the tip as
    // seen.
    if (!open.current) return;
    open.current = false;
    model.feedbackTooltipDisappear().catch((error: unknown) => {
      SweeperLog.log(`feedback tips flag not stored: ${String(error)}`);
    });
    setAnchor(null);
    // Null when the bubble was shown without a queue. The ref is emptied before the call, so a
    // later unmount does not end the same turn again.
    const end = turnEnds.current;
    turnEnds.current = null;
    end?.();
  }, [model]);

  /** Shows the bubble at the icon, unless it may not show (any more); whether it showed. */
  const showBubble = useCallback((): boolean => {
    if (!mounted.current || open.current || !icon.current) return false;
    // Another offer may have shown the bubble meanwhile.
    if (model.tooltipIsShowing) return false;
    // The flag sits on the model, so other views reading that model see it too. No await separates
    // the check from this line, so two offers cannot both pass.
    model.tooltipIsShowing = true;
    open.current = true;
    setAnchor(icon.current);
    return true;
  }, [model]);

  const offerBubble = useCallback(async () => {
    if (model.tooltipIsShowing || queued.current) return;
    let visible: boolean;
    try {
      visible = await model.getInitialStoredState();
    } catch (error) {
      SweeperLog.log(`feedback tips flag not read: ${String(error)}`);
      return;
    }
    // The view may have unmounted, opened its bubble or lost its icon while the flag was being
    // read.
    if (!visible || !mounted.current || open.current || !icon.current) return;
    const prompts = button.prompts;
    if (!prompts) {
      showBubble();
      return;
    }
    // Two offers can both be waiting for the stored flag; the first to get here enters the queue
    // and the second stops.
    if (queued.current) return;
    queued.current = true;
    // Its turn lasts until it is closed: the screen's later prompts come after it.
    await prompts
      .enqueue(
        'feedback tip',
        () =>
          new Promise<void>((ended) => {
            // When shown, the promise stays pending until `closeBubble` or the unmount calls
            // `ended`. When not shown, it must resolve at once, or the queue would wait for a
            // bubble nobody can close.
            if (showBubble()) turnEnds.current = ended;
            else ended();
          }),
      )
      .catch((error: unknown) => SweeperLog.log(`feedback tip not shown: ${String(error)}`));
  }, [model, button, showBubble]);

  useEffect(() => {
    mounted.current = true;
    const handle: SweeperFeedbackButtonState = { closeBubble };
    button.state = handle;
    const timers = new Set<Timer>();
    const subscription = eventBus()
      .on(FeedbackUpdateEvent)
      .listen((event) => {
        if (event.value === true) {
          if (model.enabled) void offerBubble();
          return;
        }
        // `enabled` is read again when the timer fires, since it may have changed during the 500
        // ms.
        const timer = new Timer(FEEDBACK_BUBBLE_LATE_MS, () => {
          timers.delete(timer);
          if (model.enabled) void offerBubble();
        });
        timers.add(timer);
      });
    afterNextFrame(() => {
      if (!mounted.current) return;
      const bubble = button.profile.feedback;
      if (bubble === 'appBarAfterGuide') return;
      if (bubble === 'afterBindMark' && button.fromBindGuide === true) {
        readBindSuccessMark(button.deviceId.deviceName).then(
          (mark) => {
            // After the bind guide a mark of 0 leads to an offer; with a mark of 1, say, the
            // bubble waits for a later event.
            if (mark === 0 && model.enabled) void offerBubble();
          },
          (error: unknown) => SweeperLog.log(`bind-success mark not read: ${String(error)}`),
        );
        return;
      }
      if (model.enabled) void offerBubble();
    });
    return () => {
      mounted.current = false;
      // An unmount with the bubble open must still end its turn, or later prompts would stay
      // blocked.
      turnEnds.current?.();
      turnEnds.current = null;
      // A newer view may already have put its own handle on the button; that one is left in place.
      if (button.state === handle) button.state = null;
      for (const timer of timers) timer.cancel();
      void subscription.cancel();
    };
  }, [button, model, closeBubble, offerBubble]);

  // A new language closes the bubble (its text would be stale).
  const shownLocale = useRef(locale);
  useEffect(() => {
    // The first run finds equal values and does nothing, so mounting does not close a bubble.
    if (shownLocale.current === locale) return;
    shownLocale.current = locale;
    if (model.enabled) closeBubble();
  }, [locale, model, closeBubble]);

  // Placed after the hooks, which must run in every render. While disabled the event subscription
  // stays, but there is no icon to anchor a bubble to.
  if (!enabled) return null;
  return (
    <>
      <button
        ref={icon}
        type="button"
        className={styles.button}
        style={{ width: button.size, height: button.size }}
        data-testid="feedback_button"
        onClick={() => {
          closeBubble();
          openNamedScreen(context, 'FeedBackWebView', { deviceId: button.deviceId });
        }}
      >
        <SweeperImage src={SweeperPictureAsset.helpTipsSmall} width={button.size} height={button.size} />
      </button>
      {anchor && <SweeperFeedbackBubble anchor={anchor} onConfirm={closeBubble} />}
    </>
  );
}
