import { useMemo, type CSSProperties, type ReactNode } from 'react';
import { ITEM_EXTENT, WheelPicker } from '@mivo/ui_common';

export interface TimerTimePickerProps {
  /** The numbers shown, top to bottom. */
  readonly data: readonly number[];
  /** Called with the number at the wheel's new position. */
  readonly onChanged: (value: number) => void;
  /** The starting index (inside `data`). */
  readonly initialItem: number;
  /** Where the numbers sit across the wheel; centred unless given. */
  readonly alignment?: CSSProperties['justifyContent'];
  readonly testId?: string;
  readonly label?: string;
}

/**
 * One looping, flat wheel of numbers in plain decimal (no leading zero), 40 high a row, the
 * centred number magnified 1.2 times; it draws no selection band of its own.
 */
export function TimerTimePicker(props: TimerTimePickerProps): ReactNode {
  const { data } = props;
  const items = useMemo(() => data.map((n) => String(n)), [data]);
  const itemStyle = useMemo(() => ({ justifyContent: props.alignment ?? 'center' }), [props.alignment]);
  return (
    <WheelPicker
      items={items}
      looping
      initialIndex={props.initialItem}
      itemExtent={ITEM_EXTENT}
      magnification={1.2}
      itemStyle={itemStyle}
      onSelectedIndexChanged={(index) => props.onChanged(data[index]!)}
      testId={props.testId}
      label={props.label}
    />
  );
}
