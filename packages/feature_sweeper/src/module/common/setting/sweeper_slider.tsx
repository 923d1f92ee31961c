import { useState, type ReactNode } from 'react';
import styles from './settings_components.module.css';

export interface SweeperSliderProps {
  /** The starting position; later changes of it do not move the slider. */
  readonly value: number;
  /** Creators pass 0; the slider always starts at 0. */
  readonly min: number;
  readonly max: number;
  readonly divisions: number;
  readonly onChangeEnd: (value: number) => void;
}

/** "值:" and the value written as a real number (5 shows as 5.0). */
export function sliderLabel(value: number): string {
  return `值:${Number.isInteger(value) ? value.toFixed(1) : String(value)}`;
}

/**
 * The developer screens' integer slider from 0 to `max` in `divisions` steps: while dragging, the
 * rounded position is shown with its label; when the drag ends it goes to `onChangeEnd`.
 */
export function SweeperSlider(props: SweeperSliderProps): ReactNode {
  // The state copies what it was created with and keeps its own value afterwards.
  const [initial] = useState(() => ({
    max: props.max,
    divisions: props.divisions,
    onChangeEnd: props.onChangeEnd,
  }));
  const [value, setValue] = useState(props.value);
  const [dragging, setDragging] = useState(false);
  const step = initial.divisions > 0 ? initial.max / initial.divisions : 'any';
  const end = () => {
    if (!dragging) return;
    setDragging(false);
    initial.onChangeEnd(Math.round(value));
  };
  return (
    <div style={{ position: 'relative', padding: '16px 0' }} data-testid="sweeper_slider">
      {dragging && (
        <span style={{ position: 'absolute', top: -6, left: 0 }} data-testid="sweeper_slider_label">
          {sliderLabel(value)}
        </span>
      )}
      <input
        type="range"
        className={styles.slider}
        min={0}
        max={initial.max}
        step={step}
        value={value}
        onPointerDown={() => setDragging(true)}
        onChange={(e) => {
          setDragging(true);
          setValue(Math.round(Number(e.currentTarget.value)));
        }}
        onPointerUp={end}
        onKeyUp={end}
        onBlur={end}
      />
    </div>
  );
}
