/*
 * Draws a suggestion card whose two buttons both close it, the confirming one then going on to a
 * timer screen. Which screen that is gets settled outside the component, in an exported function
 * that reads the device's timing capability and picks one of two named routes. The card holds no
 * state of its own: its widths follow the measured screen, and the device and profile are handed
 * on unchanged to that function.
 */
import {
  CacheStrategy,
  DeviceCapabilityUseCase,
  SweeperTimingCleanCapability,
  TimingCleanType,
  type DeviceId,
} from '@mivo/domain_common';
import { Navigator, locator, useBuildContext, type BuildContext } from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import { useScreenSize } from '@mivo/ui_common';
import { useRef, type ReactNode } from 'react';
import { SweeperBarPictureAsset as P } from '../../assets/sweeper_bar_pictures.tsx';
import { SweeperImage } from '../../assets/sweeper_pictures.tsx';
import { openNamedScreen } from '../../base/screen_routes.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import styles from './timing_tip.module.css';
import type { RobotProfile } from '../../../robots/robot_profile.ts';
import { SweeperCommandUseCase } from '../../services/commands/sweeper_command_use_case.ts';

/** Opens the timer screen that fits the robot: the cloud's timer list, or the robot's own. */
export async function openTimingPage(
  deviceId: DeviceId,
  profile: RobotProfile,
  context: BuildContext | null,
): Promise<void> {
  // Both lookups are awaited before any screen opens, so a rejection of either one ends the call
  // without navigating.
  const capability = await locator
    .get(DeviceCapabilityUseCase)
    .getCapabilityTypeByDeviceId(SweeperTimingCleanCapability, deviceId);
  const online = await (
    await locator.getAsync(SweeperCommandUseCase)
  ).isDeviceOnline(deviceId, { cacheStrategy: CacheStrategy.cacheOverRemote });
  // Only an explicit cloud type takes this branch. A device with no such capability gives
  // undefined here and falls through to the robot's own timer screen, which also needs the profile
  // and the online state.
  if (capability?.type === TimingCleanType.cloud) {
    openNamedScreen(context, 'TimingListScreen', { slideButtons: [], deviceId });
    return;
  }
  openNamedScreen(context, 'SweeperTimingCleanScreen', { deviceId, profile, isOnline: online });
}

/** The suggestion to set up a timed cleaning, shown once on the fifth fresh start. */
export function TimingTipPopWidget(props: { deviceId: DeviceId; profile: RobotProfile }): ReactNode {
  const strings = sweeperStringsOf(useLocalizations());
  const context = useBuildContext();
  const ref = useRef<HTMLDivElement>(null);
  // The widths below derive from this: a screen 390 wide gives a card of 300 and an inner panel of
  // 240, and narrow values are held at 0 so that no negative width reaches the style.
  const screen = useScreenSize(ref);
  const close = () => Navigator.of(context).pop();
  return (
    <div
      ref={ref}
      className={styles.timingCard}
      style={{ width: Math.max(0, screen.width - 90) }}
      data-testid="timing_tip"
    >
      <div className={styles.timingUpper}>
        <SweeperImage
          src={P.timerGuideBackground}
          width={300}
          height={200}
          fit="fill"
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
        />
        <div className={styles.timingTitle}>{strings.timingTipTitle}</div>
        <div className={styles.timingContent} style={{ width: Math.max(0, screen.width - 60 - 90) }}>
          <SweeperImage
            src={P.timerGuideContentBackground}
            width={240}
            height={100}
            fit="fill"
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
          />
          <div className={styles.timingTime}>16:00</div>
          <div className={styles.timingLine}>{strings.timingTipMidContent}</div>
        </div>
      </div>
      <div className={styles.timingLower}>
        <button type="button" className={styles.timingButton} data-testid="timing_tip_cancel" onClick={close}>
          {strings.timingTipCancelBtnTitle}
        </button>
        <button
          type="button"
          className={`${styles.timingButton} ${styles.timingConfirm}`}
          data-testid="timing_tip_confirm"
          onClick={() => {
            // The pop comes before the navigation because it removes whatever lies on top; run
            // after the timer screen had opened, it would take that screen away instead of the
            // card.
            close();
            // Not awaited, so the card is already closing while the lookups run.
            void openTimingPage(props.deviceId, props.profile, context);
          }}
        >
          {strings.timingTipConfirmBtnTitle}
        </button>
      </div>
    </div>
  );
}
