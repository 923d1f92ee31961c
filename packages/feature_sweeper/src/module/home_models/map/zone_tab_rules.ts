import type { DeviceId } from '@mivo/domain_common';
import type { RobotProfile } from '../../../robots/robot_profile.ts';
import { loggableText } from '../../utils/loggable_text.ts';
import { AreaModeCleanRectType, SweepOrderType } from '../../domain/records/sweep_control_definitions.ts';
import type { SweeperMapViewModel } from './sweeper_map_view_model.ts';

/** What a control screen's main view model offers the zone tab and the clean-order drawing. */
export interface ZoneTabHost {
  readonly deviceId: DeviceId;
  readonly profile: RobotProfile;
  readonly mapViewModel: SweeperMapViewModel | null;
  readonly cleanSubStatus: string | null;
  areaModeCleanRectType: AreaModeCleanRectType;
  notifyListeners(): void;
}

/**
 * Sets what the zone tab's edit action does next: zones kept by the robot are reset, zones only
 * drawn are added to, and with none at all a first zone is offered (unless the robot is cleaning
 * zones). Nothing is read without a map; the host is told in every case.
 */
export async function updateAreaModeSweepRectType(host: ZoneTabHost, noMap: boolean): Promise<void> {
  try {
    const model = host.mapViewModel;
    if (!model || noMap) return;
    const stored = await model.getSweepRectCount(host.profile);
    if (stored > 0) {
      host.areaModeCleanRectType = AreaModeCleanRectType.resetArea;
    } else if (stored === 0) {
      const drawn = await model.getLocalSweepRectCount();
      if (drawn > 0) {
        host.areaModeCleanRectType = AreaModeCleanRectType.addRectArea;
      } else if (host.cleanSubStatus === 'area') {
        host.areaModeCleanRectType = AreaModeCleanRectType.resetArea;
      } else {
        host.areaModeCleanRectType = AreaModeCleanRectType.addRectArea;
        await model.controller?.addRectArea({ isFirst: true });
      }
    }
  } finally {
    host.notifyListeners();
  }
}

/** Draws the clean order on the map view, when there is one; `action` is the view's order action. */
export async function drawCleanOrder(host: Pick<ZoneTabHost, 'mapViewModel'>, action: number): Promise<void> {
  const controller = host.mapViewModel?.controller;
  if (controller) await controller.refreshMapView({ params: { action } });
}

/** The order action the native view draws: 1 the order of the selected rooms, 2 the robot's own. */
export const orderAction = (order: SweepOrderType) => (order === SweepOrderType.room ? 1 : 2);

/** Draws the clean order `order` on the map (a failure is logged). */
export function drawOrder(
  host: Pick<ZoneTabHost, 'mapViewModel'> & { log(text: string): void },
  order: SweepOrderType,
): void {
  void drawCleanOrder(host, orderAction(order)).catch((error: unknown) =>
    host.log(`refreshMapView异常：${loggableText(error)}`),
  );
}
