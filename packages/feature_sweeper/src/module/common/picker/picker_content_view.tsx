import { WheelPicker } from '@mivo/ui_common';
import { useMemo, useReducer, useRef, type ReactNode } from 'react';

/** The wheel picker's hour mode; the robot screens use the 24-hour one. */
export enum TimeHourMode {
  TimeHourMode_12 = 'TimeHourMode_12',
  TimeHourMode_24 = 'TimeHourMode_24',
}

/** A column value, compared and shown by its text form. */
export type PickerValue = string | number;

/** Reports a time: whether it is morning (an hour below 13), the hour (12-hour form after noon) and the minute. */
export type PickerTimeChanged = (isMorning: boolean, hour: number, minute: number) => void;

export interface PickerContentViewProps {
  /** One list of values per wheel. */
  readonly data: readonly (readonly PickerValue[])[];
  /** One start value per wheel; extra entries are ignored, missing ones count as "". */
  readonly initialValues: readonly PickerValue[];
  readonly onChanged?: PickerTimeChanged;
  readonly hourMode: TimeHourMode;
}

/**
 * Each column's selected value and start position: the start value when the column has it (by
 * text), else the column's first value at position 0.
 */
export function pickerStart(
  data: readonly (readonly PickerValue[])[],
  initialValues: readonly PickerValue[],
): { selected: PickerValue[]; positions: number[] } {
  const selected: PickerValue[] = [];
  const positions: number[] = [];
  data.forEach((column, i) => {
    const wanted = String(initialValues[i] ?? '');
    const at = column.findIndex((v) => String(v) === wanted);
    positions.push(at < 0 ? 0 : at);
    selected.push(at < 0 ? (column[0] ?? '') : column[at]!);
  });
  return { selected, positions };
}

/**
 * The report of the first two columns' values read as a 24-hour time, or null when either is not
 * an integer (such a time cannot be reported).
 */
export function timeReport(
  hourValue: PickerValue,
  minuteValue: PickerValue,
): [boolean, number, number] | null {
  const integer = (v: PickerValue) => (/^-?\d+$/.test(String(v).trim()) ? Number(String(v).trim()) : null);
  const hour24 = integer(hourValue);
  const minute = integer(minuteValue);
  if (hour24 === null || minute === null) return null;
  const isMorning = hour24 < 13;
  return [isMorning, isMorning ? hour24 : hour24 - 12, minute];
}

/**
 * The robot's wheel picker embedded in a screen: a white box 220 high with one wheel per column,
 * of equal widths; each change is reported as a time from the first two columns.
 */
export function PickerContentView(props: PickerContentViewProps): ReactNode {
  const { data } = props;
  const start = useMemo(() => pickerStart(data, props.initialValues), []); // eslint-disable-line react-hooks/exhaustive-deps
  const selected = useRef<PickerValue[]>(start.selected);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const texts = useMemo(() => data.map((column) => column.map(String)), [data]);
  const change = (column: number, index: number) => {
    const value = data[column]![index]!;
    if (String(value) === String(selected.current[column])) return;
    const next = [...selected.current];
    next[column] = value;
    selected.current = next;
    rebuild();
    const report = next.length >= 2 ? timeReport(next[0]!, next[1]!) : null;
    if (props.onChanged && report) props.onChanged(...report);
  };
  return (
    <div style={{ background: 'transparent' }} data-testid="picker_content_view">
      <div style={{ background: '#ffffff', height: 220, display: 'flex' }}>
        {texts.map((column, i) => (
          <div
            key={i}
            style={{ flex: '1 1 0', minWidth: 0, padding: `0 ${i === 0 ? 1 : 20}px`, display: 'flex' }}
          >
            <WheelPicker
              items={column}
              looping={false}
              initialIndex={start.positions[i]!}
              height={220}
              itemExtent={40}
              itemStyle={{ fontSize: 18, color: 'rgba(0, 0, 0, 0.867)' }}
              onSelectedIndexChanged={(index) => change(i, index)}
              testId={`picker_column_${i}`}
            />
          </div>
        ))}
      </div>
    </div>
  );
}
