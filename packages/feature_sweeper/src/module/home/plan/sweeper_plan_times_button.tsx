/*
 * Keeps a room's pass count in the button and derives its picture and text from it. The enabled
 * state, unlike the count, is read from the props on every render, so disabling works at once and
 * leaves the held count as it was.
 */
import { useLocalizations } from '@mivo/res_common';
import type { ReactNode } from 'react';
import { useHeldOption } from './use_held_option.ts';
import type { SweeperCleanTimes } from '../../domain/records/sweep_control_definitions.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { EditPlanButtonWidget } from './edit_plan_button_widget.tsx';
import { nextTimes, timesFace } from './plan_option_steps.ts';

/** A room's passes: once or twice, alternating on a tap; disabled it is half opaque and inert. */
export function SweeperPlanTimesButton(props: {
  times: SweeperCleanTimes;
  onChanged?: ((times: SweeperCleanTimes) => void) | null;
  isEnabled: boolean;
}): ReactNode {
  const strings = sweeperStringsOf(useLocalizations());
  const [times, setTimes] = useHeldOption(props.times);
  const face = timesFace(strings, times);
  return (
    <div
      style={{ opacity: props.isEnabled ? 1 : 0.5 }}
      data-testid="plan_times"
      data-enabled={props.isEnabled}
    >
      <EditPlanButtonWidget
        testId="plan_times_button"
        image={face.image}
        text={face.text}
        onTap={() => {
          // The half-opaque wrapper does not stop taps; this check does, before anything is held
          // or reported.
          if (!props.isEnabled) return;
          const next = nextTimes(times);
          setTimes(next);
          props.onChanged?.(next);
        }}
      />
    </div>
  );
}
