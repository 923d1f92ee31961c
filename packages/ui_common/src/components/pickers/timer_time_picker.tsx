import {
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  type WheelEvent,
} from 'react';
import styles from './pickers.module.css';

/** Height of one wheel item, in logical pixels. */
export const ITEM_EXTENT = 40;
const MAGNIFICATION = 1.2;
/** Items drawn on either side of the selected one. */
const VISIBLE_SIDE = 3;

/** The element of `data` at `position` when it is a valid index, else the first element. */
export function getLegalInitialItem(position: number, data: readonly number[]): number {
  return position >= 0 && position < data.length ? data[position]! : data[0]!;
}

/** The element a looping wheel shows at `index` (any integer). */
export function loopedItem<T>(data: readonly T[], index: number): T {
  const n = data.length;
  return data[((index % n) + n) % n]!;
}

export interface TimerTimePickerProps {
  readonly data: readonly number[];
  readonly initialPosition: number;
  readonly onSelectedItemChanged: (value: number) => void;
  readonly testId?: string;
  readonly label?: string;
}

/**
 * One flat looping wheel: turned by dragging, the mouse wheel or the arrow keys; the centred item
 * is magnified and reported whenever it changes.
 */
export function TimerTimePicker(props: TimerTimePickerProps): ReactNode {
  const { data } = props;
  const start = props.initialPosition >= 0 && props.initialPosition < data.length ? props.initialPosition : 0;
  /** Scroll position in items (fractional while dragging). */
  const [position, setPosition] = useState(start);
  // The latest position, for events that arrive before the next render.
  const current = useRef(start);
  const selected = useRef(start);
  const drag = useRef<{ y: number; from: number } | null>(null);

  const select = (index: number) => {
    if (index === selected.current) return;
    selected.current = index;
    props.onSelectedItemChanged(loopedItem(data, index));
  };
  const moveTo = (p: number) => {
    current.current = p;
    setPosition(p);
    select(Math.round(p));
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = { y: e.clientY, from: current.current };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (!drag.current) return;
    moveTo(drag.current.from - (e.clientY - drag.current.y) / ITEM_EXTENT);
  };
  const onPointerUp = () => {
    if (!drag.current) return;
    drag.current = null;
    moveTo(Math.round(current.current));
  };
  const onWheel = (e: WheelEvent<HTMLDivElement>) => {
    moveTo(Math.round(current.current) + Math.sign(e.deltaY));
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const step = e.key === 'ArrowDown' ? 1 : e.key === 'ArrowUp' ? -1 : 0;
    if (step === 0) return;
    e.preventDefault();
    moveTo(Math.round(current.current) + step);
  };

  const centre = Math.round(position);
  const items: ReactNode[] = [];
  for (let i = centre - VISIBLE_SIDE; i <= centre + VISIBLE_SIDE; i++) {
    const offset = i - position;
    const scale = Math.abs(offset) < 0.5 ? MAGNIFICATION : 1;
    items.push(
      <div
        key={i}
        className={styles.item}
        data-selected={i === centre || undefined}
        style={{ top: 100 - ITEM_EXTENT / 2 + offset * ITEM_EXTENT, transform: `scale(${scale})` }}
      >
        {String(loopedItem(data, i))}
      </div>,
    );
  }
  return (
    <div
      className={styles.wheel}
      role="spinbutton"
      tabIndex={0}
      aria-label={props.label}
      aria-valuenow={loopedItem(data, centre)}
      aria-valuetext={String(loopedItem(data, centre))}
      data-testid={props.testId}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onWheel={onWheel}
      onKeyDown={onKeyDown}
    >
      {items}
    </div>
  );
}
