import { SweepMethodBarStatus } from '../../domain/records/sweep_control_definitions.ts';

/** The tab that follows a clean sub-status; none for a sub-status without one. */
export function tabOfSubStatus(subStatus: string | null): SweepMethodBarStatus | null {
  switch (subStatus) {
    case 'smart':
      return SweepMethodBarStatus.RoomMode;
    case 'area':
      return SweepMethodBarStatus.AreaMode;
    case 'total':
      return SweepMethodBarStatus.TotalMode;
    default:
      return null;
  }
}
