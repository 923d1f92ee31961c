import {
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  type WheelEvent,
} from 'react';
import styles from './pickers.module.css';

/** Items drawn on either side of the selected one. */
const VISIBLE_SIDE = 3;

export interface WheelPickerProps {
  /** The entries' texts, top to bottom. */
  readonly items: readonly string[];
  /** Whether turning past the last entry goes on with the first. */
  readonly looping: boolean;
  /** Where the wheel starts; a position outside the entries starts at the first. */
  readonly initialIndex: number;
  /** Called with the position of the entry under the magnifier whenever it changes. */
  readonly onSelectedIndexChanged: (index: number) => void;
  /** Height of one entry; 40 unless given. */
  readonly itemExtent?: number;
  /** Height of the wheel; 200 unless given. */
  readonly height?: number;
  /** Scale of the entry under the magnifier; 1.2 unless given. */
  readonly magnification?: number;
  /** Style of the entries' texts (size and colour); the kit's 20 in 0xFF414141 unless given. */
  readonly itemStyle?: CSSProperties;
  /** What the entry under the magnifier has besides `itemStyle` (a colour of its own). */
  readonly selectedItemStyle?: CSSProperties;
  readonly testId?: string;
  readonly label?: string;
}

/** The position a looping wheel at `index` (any integer) shows, within 0..n − 1. */
export function wrapIndex(index: number, n: number): number {
  return ((index % n) + n) % n;
}

/**
 * An almost flat wheel of texts: turned by dragging, the mouse wheel or the arrow keys; the
 * centred entry is magnified and reported whenever it changes. A wheel that does not loop stops
 * at its first and last entries.
 */
export function WheelPicker(props: WheelPickerProps): ReactNode {
  const { items, looping } = props;
  const extent = props.itemExtent ?? 40;
  const height = props.height ?? 200;
  const magnification = props.magnification ?? 1.2;
  const last = Math.max(0, items.length - 1);
  const start = props.initialIndex >= 0 && props.initialIndex < items.length ? props.initialIndex : 0;
  /** Scroll position in entries (fractional while dragging). */
  const [position, setPosition] = useState(start);
  // The latest position, for events that arrive before the next render.
  const current = useRef(start);
  const selected = useRef(start);
  const drag = useRef<{ y: number; from: number } | null>(null);

  const bound = (p: number) => (looping ? p : Math.min(last, Math.max(0, p)));
  const entry = (index: number) => (looping ? wrapIndex(index, items.length) : index);
  const select = (index: number) => {
    if (index === selected.current) return;
    selected.current = index;
    props.onSelectedIndexChanged(entry(index));
  };
  const moveTo = (p: number) => {
    const next = bound(p);
    current.current = next;
    setPosition(next);
    select(Math.round(next));
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = { y: e.clientY, from: current.current };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (!drag.current) return;
    moveTo(drag.current.from - (e.clientY - drag.current.y) / extent);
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
  const rows: ReactNode[] = [];
  if (items.length > 0) {
    for (let i = centre - VISIBLE_SIDE; i <= centre + VISIBLE_SIDE; i++) {
      if (!looping && (i < 0 || i > last)) continue;
      const offset = i - position;
      const scale = Math.abs(offset) < 0.5 ? magnification : 1;
      rows.push(
        <div
          key={i}
          className={styles.item}
          data-selected={i === centre || undefined}
          style={{
            ...props.itemStyle,
            ...(i === centre ? props.selectedItemStyle : undefined),
            height: extent,
            top: height / 2 - extent / 2 + offset * extent,
            transform: `scale(${scale})`,
          }}
        >
          {items[entry(i)]}
        </div>,
      );
    }
  }
  const shown = items.length > 0 ? items[entry(centre)] : undefined;
  return (
    <div
      className={styles.wheel}
      style={{ height }}
      role="spinbutton"
      tabIndex={0}
      aria-label={props.label}
      aria-valuenow={items.length > 0 ? entry(centre) : undefined}
      aria-valuetext={shown}
      data-testid={props.testId}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onWheel={onWheel}
      onKeyDown={onKeyDown}
    >
      {rows}
    </div>
  );
}
