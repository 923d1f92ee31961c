import { WheelPicker } from '@mivo/ui_common';
import type { ReactNode } from 'react';

export interface TimerTimePickerProps {
  /** The wheel's entries. */
  readonly data: readonly string[];
  /** Called with the entry's text whenever the entry under the magnifier changes. */
  readonly onChanged: (text: string) => void;
  /** Where the wheel starts. */
  readonly initialItem: number;
  readonly testId?: string;
}

/**
 * The robot's one-wheel picker: an almost flat wheel that does not loop, entries 40 high and
 * centred (20 in 0xFF414141), the one under the magnifier enlarged by 1.2.
 */
export function TimerTimePicker(props: TimerTimePickerProps): ReactNode {
  return (
    <WheelPicker
      items={props.data}
      looping={false}
      initialIndex={props.initialItem}
      itemExtent={40}
      magnification={1.2}
      itemStyle={{ fontSize: 20, color: '#414141' }}
      onSelectedIndexChanged={(index) => props.onChanged(props.data[index]!)}
      testId={props.testId}
    />
  );
}
