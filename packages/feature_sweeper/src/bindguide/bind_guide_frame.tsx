/*
 * Supplies the building blocks that the guide body assembles: the stored mark, the colour test,
 * the controller hook, the route closer and the visual pieces. The page index lives with the
 * caller, not here: `GuidePages` only asks for another page through `onPageChanged`, and the strip
 * moves once the new `index` comes back as a prop. The controller from `useGuideController` is
 * shared by the guide's animation pages, and the rebuild it triggers on each status change lets
 * the caller show or hide `ReplayOverlay`.
 */
import type { DeviceId } from '@mivo/domain_common';
import { PreferenceStore, useRoute, type BuildContext } from '@mivo/platform';
import { cssColor, useIotThemeOptions } from '@mivo/res_common';
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { GuidePictureAsset } from '../module/assets/guide_pictures.tsx';
import { SweeperImage } from '../module/assets/sweeper_pictures.tsx';
import { SweeperMarqueeName } from '../module/common/setting/settings_marquee_name.tsx';
import { SweeperLog } from '../module/utils/sweeper_log.ts';
import { closeRoute } from '../module/common/dialog_queue/close_route.ts';
import { GuideAnimationController, type AnimationStatus } from './guide_animation_controller.ts';

/** The preference that marks a robot whose guide was shown. */
export const BIND_SUCCESS_KEY_PREFIX = 'sweeper_bind_success_';

/** Writes the bind-success mark of the robot: 1 under "sweeper_bind_success_" + its name. */
export async function saveBindSuccessStatus(deviceId: DeviceId): Promise<boolean> {
  // A failure to open the store or to write rejects the promise, so the caller has to catch it;
  // `useGuideStart` logs it and the guide goes on.
  const store = await PreferenceStore.getInstance();
  return store.setInt(`${BIND_SUCCESS_KEY_PREFIX}${deviceId.deviceName}`, 1);
}

/** A device name whose eighth character is "4" is a black robot. */
export function isSweeperWhiteColor(deviceName: string): boolean {
  // Index 7 is the eighth character: "ABCDEFG4" gives false, while "ABC4" is too short to carry
  // the mark and counts as white.
  return deviceName.length < 8 || deviceName.charAt(7) !== '4';
}

/** The guide's one animation controller: its status changes are logged and rebuild the guide. */
export function useGuideController(prefix: string): GuideAnimationController {
  // The initializer form creates the controller once and keeps it across renders.
  const [controller] = useState(() => new GuideAnimationController());
  // The count itself is never read. Raising it forces a render, which is needed because React does
  // not notice changes inside the controller object.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const onStatus = (status: AnimationStatus) => {
      SweeperLog.log(`${prefix} status=AnimationStatus.${status}`);
      rebuild();
    };
    controller.addStatusListener(onStatus);
    return () => {
      controller.removeStatusListener(onStatus);
    };
  }, [controller, prefix]);
  // Does nothing on mount; only its cleanup matters. It is declared after the listener effect, so
  // on unmount the listener is removed before the controller is disposed. `prefix` must stay
  // constant while the guide shows, since a change would run this cleanup and dispose a controller
  // that is still in use.
  useEffect(
    () => () => {
      SweeperLog.log(`${prefix} deactivate`);
      SweeperLog.log(`${prefix} dispose`);
      controller.dispose();
    },
    [controller, prefix],
  );
  return controller;
}

/** Closes the guide's own route. */
export function useCloseGuide(): () => void {
  const route = useRoute();
  // Without a surrounding route the returned function does nothing.
  return () => {
    if (route) closeRoute(route);
  };
}

/** The guide's app bar: back arrow (when given), the page's title (scrolling beyond 200) and the step counter. */
export function GuideAppBar(props: {
  title: string;
  /**
   * Text such as "2/3"; it may be empty, and its box then still keeps its width.
   */
  counter: string;
  background: string;
  /** Without it the bar has no back button. */
  onBack?: () => void;
}): ReactNode {
  // When there is no back button a spacer of the same 40 width stands in, so the title does not
  // shift.
  return (
    <div
      data-testid="guide_app_bar"
      style={{
        height: 50,
        background: props.background,
        display: 'flex',
        alignItems: 'center',
        flex: 'none',
      }}
    >
      {props.onBack ? (
        <button
          type="button"
          data-testid="guide_back"
          aria-label="back"
          onClick={props.onBack}
          style={{
            width: 40,
            height: 50,
            border: 'none',
            background: 'transparent',
            padding: '0 0 0 12px',
            cursor: 'pointer',
          }}
        >
          <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M15.5 3.5L7 12l8.5 8.5"
              fill="none"
              stroke="#1a1a1a"
              strokeWidth="2.4"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </button>
      ) : (
        <div style={{ width: 40, flex: 'none' }} />
      )}
      <div
        style={{ flex: 1, display: 'flex', justifyContent: 'center', minWidth: 0 }}
        data-testid="guide_title"
      >
        <SweeperMarqueeName text={props.title} width={200} />
      </div>
      <div
        data-testid="guide_counter"
        style={{
          width: 52,
          paddingRight: 12,
          textAlign: 'right',
          color: '#9e9e9e',
          fontSize: 15,
          pointerEvents: 'none',
        }}
      >
        {props.counter}
      </div>
    </div>
  );
}

/**
 * The guide's pages side by side: swiping or `index` moves between them over 400 ms. A swipe
 * that settles on another page reports it.
 */
export function GuidePages(props: {
  count: number;
  index: number;
  /**
   * Called with a direct neighbour of `index`. If the owner keeps the old index, the strip slides
   * back.
   */
  onPageChanged: (index: number) => void;
  /**
   * Called for every index on every render, so pages out of sight stay mounted too.
   */
  page: (index: number) => ReactNode;
}): ReactNode {
  // Horizontal offset of the finger in pixels. Null means no drag, which also switches the slide
  // transition on; during a drag it is off so that the strip follows the finger directly.
  const [drag, setDrag] = useState<number | null>(null);
  /** The page the list last came to rest on. */
  const [settled, setSettled] = useState(props.index);
  // Where the pointer went down; null while no press is under way, so that mere hovering moves
  // nothing.
  const start = useRef<number | null>(null);
  const { count, index } = props;
  const end = () => {
    // A tap without movement leaves `drag` null and counts as 0, so it changes no page.
    const offset = drag ?? 0;
    start.current = null;
    setDrag(null);
    // The drag must exceed 50 pixels: on page 1 of 4, an offset of -80 asks for page 2 and 80 for
    // page 0, while exactly 50 slides back. The index checks stop the first and last page from
    // leading outside the strip.
    if (offset < -50 && index < count - 1) props.onPageChanged(index + 1);
    else if (offset > 50 && index > 0) props.onPageChanged(index - 1);
  };
  // The strip is `count` views wide and its translate percentage refers to its own width: with 4
  // pages, index 1 gives -25% of 400%, exactly one view. `data-page` changes at once,
  // `data-settled` only when the slide has ended.
  return (
    <div
      data-testid="guide_pages"
      data-page={index}
      data-settled={settled}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'pan-y' }}
      onPointerDown={(e) => {
        start.current = e.clientX;
      }}
      onPointerMove={(e) => {
        // Measured from the point of the press, not from the previous event, so the offset is the
        // whole distance dragged.
        if (start.current !== null) setDrag(e.clientX - start.current);
      }}
      onPointerUp={end}
      onPointerCancel={end}
    >
      <div
        style={{
          display: 'flex',
          height: '100%',
          width: `${count * 100}%`,
          transform: `translateX(calc(${(-index * 100) / count}% + ${drag ?? 0}px))`,
          transition: drag === null ? 'transform 400ms ease-in-out' : 'none',
        }}
        onTransitionEnd={(event) => {
          // Only the list's own slide, not a transition inside a page.
          if (event.target === event.currentTarget) setSettled(index);
        }}
      >
        {Array.from({ length: count }, (_v, i) => (
          <div
            key={i}
            data-testid="guide_page"
            data-index={i}
            style={{ width: `${100 / count}%`, height: '100%', position: 'relative' }}
          >
            {props.page(i)}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The round replay button over a finished animation. */
export function ReplayOverlay(props: { onPressed: () => void }): ReactNode {
  // The layer covers the pages but lets pointer events through, so swiping still works around the
  // button, which takes them back for itself.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <button
        type="button"
        data-testid="guide_replay"
        aria-label="replay"
        onClick={props.onPressed}
        style={{
          width: 60,
          height: 60,
          border: 'none',
          padding: 0,
          background: 'transparent',
          pointerEvents: 'auto',
          cursor: 'pointer',
        }}
      >
        <SweeperImage src={GuidePictureAsset.play} width={60} height={60} />
      </button>
    </div>
  );
}

/** The bottom button: Next, or Completed on the last page. */
export function GuideButton(props: { label: string; onPressed: () => void }): ReactNode {
  const o = useIotThemeOptions();
  // The sizes are minimums, so a long translated label widens the button instead of being
  // squeezed.
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 20,
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <button
        type="button"
        data-testid="guide_button"
        onClick={props.onPressed}
        style={{
          minWidth: 335,
          minHeight: 49,
          borderRadius: 50,
          border: 'none',
          background: cssColor(o.primaryColor),
          color: '#ffffff',
          fontSize: 16,
          cursor: 'pointer',
        }}
      >
        {props.label}
      </button>
    </div>
  );
}

/** What both guides hand to their done callback. */
export type GuideOnDone = (
  context: BuildContext,
  deviceId: DeviceId,
  showDustCollectionGuide: boolean,
) => void;
