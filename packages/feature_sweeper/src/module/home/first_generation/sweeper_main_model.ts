import type { DeviceId } from '@mivo/domain_common';
import type { BuildContext } from '@mivo/platform';
import type { SweeperMainPageSource } from '../../domain/records/sweep_control_definitions.ts';
import { SweeperMainModelEvents } from './sweeper_main_model_events.ts';

/**
 * The view model of the first-generation control screen, one per visit: it takes in the robot's
 * properties, working state, map records, device record and events and turns them into the
 * state the screen and its bars read. Made, it starts at once.
 */
export class SweeperMainModel extends SweeperMainModelEvents {
  constructor(
    context: BuildContext | null,
    deviceId: DeviceId,
    showBindGuide: boolean,
    pageSource: SweeperMainPageSource,
  ) {
    super(context, deviceId, showBindGuide, pageSource);
    this.start();
  }
}
