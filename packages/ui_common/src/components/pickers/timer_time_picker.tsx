import { useMemo, type ReactNode } from 'react';
import { WheelPicker, wrapIndex } from './wheel_picker.tsx';

/** Height of one wheel item, in logical pixels. */
export const ITEM_EXTENT = 40;

/** The element of `data` at `position` when it is a valid index, else the first element. */
export function getLegalInitialItem(position: number, data: readonly number[]): number {
  return position >= 0 && position < data.length ? data[position]! : data[0]!;
}

/** The element a looping wheel shows at `index` (any integer). */
export function loopedItem<T>(data: readonly T[], index: number): T {
  return data[wrapIndex(index, data.length)]!;
}

export interface TimerTimePickerProps {
  readonly data: readonly number[];
  readonly initialPosition: number;
  readonly onSelectedItemChanged: (value: number) => void;
  readonly testId?: string;
  readonly label?: string;
}

/**
 * One flat looping wheel of numbers: turned by dragging, the mouse wheel or the arrow keys; the
 * centred item is magnified and reported whenever it changes.
 */
export function TimerTimePicker(props: TimerTimePickerProps): ReactNode {
  const { data } = props;
  const items = useMemo(() => data.map(String), [data]);
  return (
    <WheelPicker
      items={items}
      looping
      initialIndex={props.initialPosition}
      itemExtent={ITEM_EXTENT}
      onSelectedIndexChanged={(index) => props.onSelectedItemChanged(data[index]!)}
      testId={props.testId}
      label={props.label}
    />
  );
}
