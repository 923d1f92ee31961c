import { Navigator, showModalBottomSheet, type BuildContext } from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import { PickerPopup } from '@mivo/ui_common';
import { useRef, type ReactNode } from 'react';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { TimerTimePicker } from './timer_time_picker.tsx';

function SelectPopup(props: {
  context: BuildContext;
  entries: readonly string[];
  start: number;
  onSelected: (value: string) => void;
}): ReactNode {
  const strings = sweeperStringsOf(useLocalizations());
  const chosen = useRef(props.entries[props.start] ?? '');
  const close = () => Navigator.of(props.context).pop();
  return (
    <PickerPopup
      testId="common_bottom_select_dialog"
      cancelText={strings.cancel}
      title=""
      confirmText={strings.confirm}
      confirmColor={0xff077dff}
      onCancel={close}
      onConfirm={() => {
        close();
        props.onSelected(chosen.current);
      }}
    >
      <TimerTimePicker
        data={props.entries}
        initialItem={props.start}
        onChanged={(text) => (chosen.current = text)}
        testId="select_picker_wheel"
      />
    </PickerPopup>
  );
}

function open(
  context: BuildContext,
  entries: readonly string[],
  start: number,
  onSelected: (value: string) => void,
): void {
  void showModalBottomSheet({
    context,
    backgroundColor: 'transparent',
    enableDrag: false,
    builder: (popupContext) => (
      <SelectPopup context={popupContext} entries={entries} start={start} onSelected={onSelected} />
    ),
  });
}

/** The robot's list popups: one wheel over a few entries, reported only on Confirm. */
export class CommonBottomSelectDialog {
  private constructor() {}

  /**
   * Opens the popup at `current` (the first entry when it is empty or not listed) and returns at
   * once; Confirm closes it and then reports the entry under the magnifier.
   */
  static showSelectPicker(
    context: BuildContext,
    current: string,
    entries: readonly string[],
    onSelected: (value: string) => void,
  ): void {
    const at = current === '' ? -1 : entries.indexOf(current);
    open(context, entries, at < 0 ? 0 : at, onSelected);
  }

  /**
   * The partner edition's mini robot's variant: the entries without the first one; an empty
   * current value stands for the given list's third entry, and a value not among the shown
   * entries starts at the second shown entry.
   */
  static showSelectPickerTz2M(
    context: BuildContext,
    current: string,
    entries: readonly string[],
    onSelected: (value: string) => void,
  ): void {
    const shown = entries.slice(1);
    const value = current === '' ? (entries[2] ?? '') : current;
    const at = shown.indexOf(value);
    open(context, shown, at < 0 ? 1 : at, onSelected);
  }
}
