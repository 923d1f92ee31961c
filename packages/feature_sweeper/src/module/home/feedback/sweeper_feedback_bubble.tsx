import { useBuildContext, useListenable } from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import styles from './feedback.module.css';

/** Space between the bubble and the screen's edges. */
const EDGE = 8;
/** Height of the bubble's arrow. */
const ARROW = 6;

interface Placement {
  /** Left of the bubble, and the arrow's x within it. */
  left: number;
  arrowX: number;
  top: number;
}

/** The page layer the bubble covers: the page's own box, which moves with its transition. */
export function bubbleHostOf(anchor: Element): HTMLElement {
  return (anchor.closest('[data-transition]') ??
    anchor.closest('[data-route]') ??
    anchor.ownerDocument.body) as HTMLElement;
}

function place(anchor: Element, host: HTMLElement, bubbleWidth: number): Placement {
  const a = anchor.getBoundingClientRect();
  const h = host.getBoundingClientRect();
  const centerX = a.left + a.width / 2 - h.left;
  const maxLeft = Math.max(EDGE, h.width - bubbleWidth - EDGE);
  const left = Math.min(Math.max(centerX - bubbleWidth / 2, EDGE), maxLeft);
  return { left, arrowX: centerX - left, top: a.bottom - h.top + ARROW + 2 };
}

/**
 * The feedback entrance's tip: a dark bubble under `anchor` with its arrow at the anchor's centre,
 * over a transparent layer that takes every tap on the rest of the page. Only its confirm button
 * closes it from the user's side. It is one prompt among the screen's: while a dialog or another
 * page lies over the screen it waits, and shows once the screen is on top again.
 */
export function SweeperFeedbackBubble(props: { anchor: Element; onConfirm: () => void }): ReactNode {
  const strings = sweeperStringsOf(useLocalizations());
  const bubble = useRef<HTMLDivElement>(null);
  const [host] = useState(() => bubbleHostOf(props.anchor));
  const [placement, setPlacement] = useState<Placement | null>(null);
  const context = useBuildContext();
  useListenable(context.navigator);
  const waiting = context.route !== null && !context.route.isCurrent;

  useLayoutEffect(() => {
    const update = () => setPlacement(place(props.anchor, host, bubble.current?.offsetWidth ?? 0));
    update();
    if (typeof ResizeObserver !== 'function') return undefined;
    const observer = new ResizeObserver(update);
    observer.observe(host);
    return () => observer.disconnect();
  }, [props.anchor, host, waiting]);

  if (waiting) return null;
  return createPortal(
    <>
      <div className={styles.layer} data-testid="feedback_bubble_layer" />
      <div
        ref={bubble}
        className={styles.bubble}
        role="tooltip"
        data-testid="feedback_bubble"
        style={{
          left: placement?.left ?? 0,
          top: placement?.top ?? 0,
          visibility: placement ? undefined : 'hidden',
        }}
      >
        <span className={styles.arrow} style={{ left: placement?.arrowX ?? 0 }} />
        <span className={styles.text}>{strings.sweeperFeedbackDescription}</span>
        <button
          type="button"
          className={styles.confirm}
          onClick={props.onConfirm}
          data-testid="feedback_bubble_confirm"
        >
          {strings.confirm}
        </button>
      </div>
    </>,
    host,
  );
}
