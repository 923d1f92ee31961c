import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { SlidingSheetController } from '../../home_models/sheet/sliding_sheet_controller.ts';

/** How long a snap takes. */
const SNAP_MS = 250;
/** A drag shorter than this is a tap. */
const DRAG_SLOP = 4;

export interface SlidingSheetProps {
  controller: SlidingSheetController;
  /** The two resting heights in pixels: collapsed and fully open. */
  collapsedHeight: number;
  expandedHeight: number;
  /** Told the open fraction (0 collapsed, 1 fully open) on every change of the height. */
  onSlide?: (fraction: number) => void;
  /** Touches are ignored while set. */
  disabled?: boolean;
  header: ReactNode;
  footer?: ReactNode;
  /** The scrolling body; it scrolls only while the sheet is fully open. */
  children?: ReactNode;
  /** Drawn behind the sheet, over the page (the dimming overlay). */
  backdrop?: ReactNode;
  testId?: string;
}

const fractionOf = (height: number, low: number, high: number) =>
  high <= low ? 1 : Math.min(1, Math.max(0, (height - low) / (high - low)));

/**
 * A bottom sheet that the user drags between two snap heights. A drag moves it with the finger,
 * the release snaps it to the nearer height (a quick flick goes the flick's way); the body
 * scrolls inside a fully open sheet, and dragging down from its top collapses the sheet again.
 */
export function SlidingSheet(props: SlidingSheetProps): ReactNode {
  const { collapsedHeight: low, expandedHeight: high, controller, onSlide } = props;
  const [height, setHeightState] = useState(low);
  const heightRef = useRef(low);
  const animation = useRef<number | null>(null);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const drag = useRef<{
    y: number;
    height: number;
    t: number;
    lastY: number;
    lastT: number;
    moved: boolean;
  } | null>(null);
  const onSlideRef = useRef(onSlide);
  onSlideRef.current = onSlide;

  const setHeight = useCallback(
    (next: number) => {
      const clamped = Math.min(high, Math.max(low, next));
      if (clamped === heightRef.current) return;
      heightRef.current = clamped;
      setHeightState(clamped);
      onSlideRef.current?.(fractionOf(clamped, low, high));
    },
    [low, high],
  );

  const stopAnimation = () => {
    if (animation.current !== null) cancelAnimationFrame(animation.current);
    animation.current = null;
  };

  const snapTo = useCallback(
    (target: number) => {
      stopAnimation();
      const from = heightRef.current;
      if (typeof requestAnimationFrame !== 'function' || from === target) {
        setHeight(target);
        return;
      }
      const start = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / SNAP_MS);
        const eased = 1 - (1 - t) * (1 - t);
        setHeight(from + (target - from) * eased);
        animation.current = t < 1 ? requestAnimationFrame(step) : null;
      };
      animation.current = requestAnimationFrame(step);
    },
    [setHeight],
  );

  useLayoutEffect(() => {
    controller.attach({
      expand: () => snapTo(high),
      collapse: () => snapTo(low),
      get isExpanded() {
        return heightRef.current >= high;
      },
    });
    return () => controller.attach(null);
  }, [controller, snapTo, low, high]);

  /** Ends the window listeners of a drag under way. */
  const release = useRef<(() => void) | null>(null);
  useEffect(
    () => () => {
      stopAnimation();
      release.current?.();
    },
    [],
  );

  const onPointerMove = (event: PointerEvent) => {
    const d = drag.current;
    if (!d) return;
    const dy = d.y - event.clientY;
    if (!d.moved && Math.abs(dy) < DRAG_SLOP) return;
    // Fully open and pulled up from the body: the body scrolls instead.
    const scroller = scrollRef.current;
    if (!d.moved && d.height >= high && dy > 0 && scroller && scroller.scrollHeight > scroller.clientHeight) {
      drag.current = null;
      return;
    }
    d.moved = true;
    d.lastY = event.clientY;
    d.lastT = performance.now();
    setHeight(d.height + dy);
  };

  const onPointerUp = (event: PointerEvent) => {
    const d = drag.current;
    drag.current = null;
    if (!d?.moved) return;
    const dt = Math.max(1, performance.now() - d.lastT);
    const velocity = (d.lastY - event.clientY) / dt; // px per ms, upward positive
    const current = heightRef.current;
    let target = current - low > (high - low) / 2 ? high : low;
    if (velocity > 0.5) target = high;
    else if (velocity < -0.5) target = low;
    snapTo(target);
  };

  const onPointerDown = (event: React.PointerEvent<HTMLDivElement>) => {
    if (props.disabled) return;
    const scroller = scrollRef.current;
    const inBody = scroller !== null && scroller.contains(event.target as Node);
    // A fully open sheet whose body is scrolled lets the body take the drag.
    if (inBody && heightRef.current >= high && scroller.scrollTop > 0) return;
    stopAnimation();
    const now = performance.now();
    drag.current = {
      y: event.clientY,
      height: heightRef.current,
      t: now,
      lastY: event.clientY,
      lastT: now,
      moved: false,
    };
    // The finger is followed on the whole window, so that a tap still reaches the control under it.
    const move = (e: PointerEvent) => onPointerMove(e);
    const detach = () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', up);
      release.current = null;
    };
    const up = (e: PointerEvent) => {
      detach();
      onPointerUp(e);
    };
    release.current?.();
    release.current = detach;
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);
  };

  const open = heightRef.current >= high;
  return (
    <>
      {props.backdrop}
      <div
        data-testid={props.testId ?? 'sliding-sheet'}
        data-open-fraction={fractionOf(height, low, high).toFixed(2)}
        aria-disabled={props.disabled ? true : undefined}
        onPointerDown={onPointerDown}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height,
          display: 'flex',
          flexDirection: 'column',
          touchAction: 'none',
          pointerEvents: props.disabled ? 'none' : 'auto',
          userSelect: 'none',
        }}
      >
        <div style={{ flex: 'none' }}>{props.header}</div>
        <div
          ref={scrollRef}
          data-testid="sliding-sheet-body"
          style={{
            flex: '1 1 auto',
            minHeight: 0,
            overflowY: open ? 'auto' : 'hidden',
            background: '#ffffff',
            touchAction: open ? 'pan-y' : 'none',
          }}
        >
          {props.children}
        </div>
        {props.footer !== undefined ? <div style={{ flex: 'none' }}>{props.footer}</div> : null}
      </div>
    </>
  );
}
