import {
  useEffect,
  useReducer,
  useRef,
  useState,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { SlideButtonState, type SlideButtonKey } from './slide_button_state.ts';

export interface SlideButtonProps {
  /** The row's content, which slides. */
  readonly child: ReactNode;
  /** What the slid row uncovers at its right end. */
  readonly buttons: readonly ReactNode[];
  /** The width that one uncovered button takes. */
  readonly buttonWidth: number;
  /** Where others find this row's state. */
  readonly stateKey?: SlideButtonKey;
  /** Called when a drag may begin (finger down). */
  readonly onSlide?: (() => void) | null;
  readonly testId?: string;
}

/** Movement before a gesture counts as horizontal or vertical. */
const SLOP = 6;
/** The pointer samples that the release speed is measured over. */
const VELOCITY_WINDOW_MS = 80;

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  lastX: number;
  axis: 'undecided' | 'horizontal' | 'vertical';
  samples: { x: number; t: number }[];
}

/** The release speed in pixels per second, positive to the right, over the last samples. */
function velocityOf(samples: readonly { x: number; t: number }[]): number {
  const last = samples[samples.length - 1];
  if (!last) return 0;
  const first = samples.find((s) => last.t - s.t <= VELOCITY_WINDOW_MS) ?? last;
  const dt = last.t - first.t;
  return dt > 0 ? ((last.x - first.x) * 1000) / dt : 0;
}

/**
 * A row that slides to the left under a horizontal drag and uncovers buttons lying behind it; a
 * vertical gesture is left to the list that scrolls.
 */
export function SlideButton(props: SlideButtonProps): ReactNode {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new SlideButtonState(props.buttonWidth * props.buttons.length, redraw));
  const drag = useRef<Drag | null>(null);
  // A drag ends with a click on what it started on; that click is not a tap on the content.
  const dragged = useRef(false);
  const { stateKey } = props;

  useEffect(() => {
    if (stateKey) stateKey.current = state;
    return () => {
      if (stateKey && stateKey.current === state) stateKey.current = null;
      state.dispose();
    };
  }, [stateKey, state]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.button !== 0 && e.pointerType === 'mouse') return;
    props.onSlide?.();
    dragged.current = false;
    drag.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      lastX: e.clientX,
      axis: 'undecided',
      samples: [{ x: e.clientX, t: e.timeStamp }],
    };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    if (d.axis === 'undecided') {
      const dx = Math.abs(e.clientX - d.startX);
      const dy = Math.abs(e.clientY - d.startY);
      if (dx < SLOP && dy < SLOP) return;
      d.axis = dx >= dy ? 'horizontal' : 'vertical';
      if (d.axis === 'horizontal') e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    if (d.axis !== 'horizontal') return;
    state.dragUpdate(e.clientX - d.lastX);
    d.lastX = e.clientX;
    d.samples.push({ x: e.clientX, t: e.timeStamp });
    if (d.samples.length > 20) d.samples.shift();
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (d.axis !== 'horizontal') return;
    dragged.current = true;
    d.samples.push({ x: e.clientX, t: e.timeStamp });
    state.dragEnd(e.type === 'pointercancel' ? 0 : velocityOf(d.samples));
  };
  const onClickCapture = (e: MouseEvent) => {
    if (!dragged.current) return;
    dragged.current = false;
    e.stopPropagation();
  };

  return (
    <div
      style={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y' }}
      data-testid={props.testId}
      data-slide-x={Math.round(state.translateX)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={onClickCapture}
    >
      <div style={{ position: 'absolute', top: 0, bottom: 0, right: 0, display: 'flex' }}>
        {props.buttons.map((button, i) => (
          <div key={i} style={{ width: props.buttonWidth, display: 'flex', alignItems: 'stretch' }}>
            {button}
          </div>
        ))}
      </div>
      <div style={{ position: 'relative', transform: `translateX(${state.translateX}px)` }}>
        {props.child}
      </div>
    </div>
  );
}
