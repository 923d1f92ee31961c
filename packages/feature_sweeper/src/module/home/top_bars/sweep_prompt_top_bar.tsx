/*
 * Lays out one status line from the first-generation main model, which the bar watches and never
 * changes. The battery and the name with its state are always present; each of the two marks
 * brings its own divider, so a hidden mark leaves no stray line behind. The wording of the state
 * is left to stateTextOf.
 */
import { useWatchModel } from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import type { ReactNode } from 'react';
import { SweeperHomePictureAsset } from '../../assets/sweeper_home_pictures.tsx';
import { SweeperImage } from '../../assets/sweeper_pictures.tsx';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { SweeperMainModel } from '../../home_models/first_generation/sweeper_main_model.ts';
import { stateTextOf } from './status_texts.ts';
import styles from './home_bars.module.css';

function Divider(): ReactNode {
  return <span className={styles.promptDivider} />;
}

/** Below the tabs: the battery, the robot's name and state, and the timer and do-not-disturb marks. */
export function SweepPromptTopBar(): ReactNode {
  const main = useWatchModel(SweeperMainModel);
  const s = sweeperStringsOf(useLocalizations());
  // Built once because it serves as both the visible text and the title attribute. While
  // workingStatus is null and the device is not known to be offline, the part after the dash is
  // the "getting status" text.
  const state = `${main.productTitle} - ${stateTextOf(s, main.device, main.workingStatus)}`;
  return (
    <div className={styles.promptBar} data-testid="sweep_prompt_top_bar">
      <SweeperImage src={main.batteryImage} width={23} height={10} />
      <span className={styles.promptGap} />
      <span data-testid="prompt_battery">{main.batteryLevel === null ? '' : `${main.batteryLevel}%`}</span>
      <Divider />
      <span className={styles.promptState} data-testid="prompt_state" title={state}>
        {state}
      </span>
      {main.inTimerTask && (
        <>
          <Divider />
          <SweeperImage src={SweeperHomePictureAsset.inTimerMode} width={14} height={14} />
        </>
      )}
      {main.inDoNotDisturb && (
        <>
          <Divider />
          <SweeperImage src={SweeperHomePictureAsset.inDoNotDisturbMode} width={14} height={14} />
        </>
      )}
    </div>
  );
}
