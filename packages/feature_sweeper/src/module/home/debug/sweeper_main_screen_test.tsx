/*
 * Sets up the same `DebugMapFrame` as the debug screen, but with `SweeperMapTestModel`, so
 * flipping the switch stores the flag and then passes it to the native channel.
 */
import type { DeviceId } from '@mivo/domain_common';
import type { ReactNode } from 'react';
import { openNamedScreen } from '../../base/screen_routes.ts';
import type { RobotProfile } from '../../../robots/robot_profile.ts';
import { DebugMapTexts } from './debug_map_texts.ts';
import { SweeperMapTestModel } from './sweeper_map_test_model.ts';
import { DebugMapFrame, type DebugEntry } from './debug_map_frame.tsx';

/** The map test screen: pasted map data, the thin-track-line switch and the development test screen. */
export function SweeperMainScreenTest(props: { deviceId: DeviceId; profile: RobotProfile }): ReactNode {
  const { deviceId, profile } = props;
  const development: DebugEntry['open'] = (context) =>
    openNamedScreen(context, 'SweeperDevelopmentTestScreen', { deviceId });
  // With `profile.developmentTests` set the list is `bq40Test`, `fanTest`; without it, `fanTest`
  // alone. Both entries share one `open`, so they differ in label only.
  const entries: DebugEntry[] = [
    ...(profile.developmentTests ? [{ label: DebugMapTexts.bq40Test, open: development }] : []),
    { label: DebugMapTexts.fanTest, open: development },
  ];
  return (
    <DebugMapFrame
      deviceId={deviceId}
      model={SweeperMapTestModel}
      create={(context) => new SweeperMapTestModel(context, deviceId, profile)}
      switchLabel={DebugMapTexts.thinTrackLine}
      testId="sweeper_main_screen_test"
      entries={entries}
    />
  );
}
