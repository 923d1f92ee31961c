/*
 * Steps a room's water level from a value held in the button, which also gives the picture and
 * text, so a tap starts from what is shown.
 */
import { useLocalizations } from '@mivo/res_common';
import type { ReactNode } from 'react';
import { useHeldOption } from './use_held_option.ts';
import type { SweeperWaterLevel } from '../../domain/records/sweep_control_definitions.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { EditPlanButtonWidget } from './edit_plan_button_widget.tsx';
import { heldWater, nextWater, waterFace } from './plan_option_steps.ts';

/** A room's mop water: low, medium or high (auto shows and holds low); a tap steps and reports it. */
export function SweeperPlanWaterButton(props: {
  level: SweeperWaterLevel;
  onChanged?: ((level: SweeperWaterLevel) => void) | null;
}): ReactNode {
  const strings = sweeperStringsOf(useLocalizations());
  // The level is converted before it is held: given auto, the button holds low and the first tap
  // steps on from low. The conversion itself is not reported to onChanged.
  const [level, setLevel] = useHeldOption(heldWater(props.level));
  const face = waterFace(strings, level);
  return (
    <EditPlanButtonWidget
      testId="plan_water_button"
      image={face.image}
      text={face.text}
      onTap={() => {
        const next = nextWater(level);
        setLevel(next);
        props.onChanged?.(next);
      }}
    />
  );
}
