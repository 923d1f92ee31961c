/*
 * Holds the suction level in the button rather than following the prop, so a new mode from the
 * parent does not show until the language changes. The picture and text come from the held level.
 */
import { useLocalizations } from '@mivo/res_common';
import type { ReactNode } from 'react';
import { useHeldOption } from './use_held_option.ts';
import type { SweepSilentModeType } from '../../domain/records/sweep_control_definitions.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { EditPlanButtonWidget } from './edit_plan_button_widget.tsx';
import { nextSuction, suctionFace } from './plan_option_steps.ts';

/** A room's suction: shows the level it was made with and steps it on every tap, reporting each. */
export function SweeperPlanSilenceButton(props: {
  mode: SweepSilentModeType;
  onChanged?: ((mode: SweepSilentModeType) => void) | null;
}): ReactNode {
  const strings = sweeperStringsOf(useLocalizations());
  const [mode, setMode] = useHeldOption(props.mode);
  const face = suctionFace(strings, mode);
  return (
    <EditPlanButtonWidget
      testId="plan_suction_button"
      image={face.image}
      text={face.text}
      onTap={() => {
        // Worked out once, so the held and the reported level agree. Without onChanged the button
        // still steps.
        const next = nextSuction(mode);
        setMode(next);
        props.onChanged?.(next);
      }}
    />
  );
}
