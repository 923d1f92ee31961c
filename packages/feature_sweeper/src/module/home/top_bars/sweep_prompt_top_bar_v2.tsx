/*
 * Stacks the device title over a small line with the battery and the working state. The two rows
 * have separate sources: SweeperDeviceTitle fetches and refreshes its own text from the device id,
 * while the lower row redraws with the second-generation main model. stateTextV2 turns the model's
 * device record and working status into the words shown, using a table separate from the first
 * generation's.
 */
import { OnlineStatus, type Device, type DeviceId } from '@mivo/domain_common';
import type { Strings } from '@mivo/mivo_sdk_plugin';
import { useWatchModel } from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import type { ReactNode } from 'react';
import { SweeperImage } from '../../assets/sweeper_pictures.tsx';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { SweeperMainModelV2 } from '../../home_models/second_generation/sweeper_main_model_v2.ts';
import { WorkingStatus } from '../../domain/records/working_status.ts';
import { SweeperDeviceTitle } from './sweeper_device_title.tsx';

/** The key of each state's text on the second-generation screen. */
const STATE_TEXT_KEYS: Partial<Record<WorkingStatus, keyof Strings>> = {
  [WorkingStatus.InDustCollecting]: 'inDustCollecting',
  [WorkingStatus.StandBy]: 'standby',
  [WorkingStatus.DefaultClean]: 'cleaningV2',
  [WorkingStatus.CleanInAreas]: 'cleaningV2',
  [WorkingStatus.CleanInZones]: 'cleaningV2',
  [WorkingStatus.Paused]: 'pausing',
  [WorkingStatus.GotoChargeBase]: 'recharging',
  [WorkingStatus.Charging]: 'charging',
  [WorkingStatus.ChargeDone]: 'fullyCharged',
  [WorkingStatus.Dormant]: 'sleeping',
  [WorkingStatus.InTrouble]: 'abnormal',
  [WorkingStatus.InRemoteControl]: 'rcModeIng',
  [WorkingStatus.SketchMap]: 'sketchMap',
  [WorkingStatus.InMopWashing]: 'inMopWashing',
  [WorkingStatus.InMopDrying]: 'inMopDrying',
  [WorkingStatus.BackToWash]: 'backToWash',
};

/** The state line's text: offline when the known device is not online, else the state's own. */
export function stateTextV2(s: Strings, device: Device | null, status: WorkingStatus): string {
  // Comes first so that the last working state of an unreachable robot is not shown as current:
  // with a known offline device, InMopWashing reads as alreadyOffline. A null device passes this
  // test and counts as online.
  if (device && device.info.onlineStatus !== OnlineStatus.online) return s.alreadyOffline;
  const key = STATE_TEXT_KEYS[status];
  // A status without a row in the table, such as ModeIng, which only the first generation's table
  // lists, falls back to the "getting status" text. A new WorkingStatus does the same until a row
  // is added, and the Partial type means the compiler does not ask for one.
  return key ? (s[key] as string) : s.statusAcquisitionInProgress;
}

/** The app bar's title block: the device title over the battery and the working state. */
export function SweepPromptTopBarV2(props: { deviceId: DeviceId; deviceName: string }): ReactNode {
  // Supplies the lower row only; the name above comes from the props, with deviceName standing in
  // until the title has been fetched.
  const main = useWatchModel(SweeperMainModelV2);
  const s = sweeperStringsOf(useLocalizations());
  const small = { fontSize: 11, color: '#999999', lineHeight: '14px' } as const;
  return (
    <div
      data-testid="sweep_prompt_top_bar_v2"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}
    >
      <SweeperDeviceTitle deviceId={props.deviceId} fallback={props.deviceName} textAlign="center" />
      <div style={{ display: 'flex', alignItems: 'center', gap: 4, marginTop: 2 }}>
        <SweeperImage src={main.remainingBatteryImage} width={18} height={9} />
        <span data-testid="battery_text" style={small}>
          {`${main.batteryLevel ?? 100}%`}
        </span>
        <span style={{ width: 1, height: 8, background: '#CCCCCC', margin: '0 4px' }} />
        <span data-testid="state_text" style={small}>
          {stateTextV2(s, main.device, main.workingStatus)}
        </span>
      </div>
    </div>
  );
}
