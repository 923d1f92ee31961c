import type { DeviceId } from '@mivo/domain_common';
import type { WorkingStatus } from '../records/working_status.ts';

/** The host set the dust-collection visibility. */
export class QuendrelDustCollectionVisibilityEvent {
  constructor(readonly visibility: number) {}
}

/** The host sent a notification text for the control screen. */
export class QuendrelNotifyInfoEvent {
  constructor(readonly info: string) {}
}

/** The host reloaded the share permissions. */
export class SweeperPermissionEvent {}

/** The host asks the control screen to reconnect. */
export class MultiDeviceLoginReConnectEvent {
  constructor(readonly isCompleted: boolean) {}
}

/** The area display unit changed; displayed values must be read again. */
export class RefreshPropertyEvent {}

/** The second-generation first-use guide finished, with the flag the guide hands back. */
export class FeedbackUpdateEvent {
  constructor(readonly value: boolean) {}
}

/** A stored clean-passes setting changed. */
export class CleanTimesUpdateEvent {}

/** The timer and do-not-disturb list changed on the robot. */
export class TimingCleaningUpdateEvent {}

/** The user left the timer settings page. */
export class QuitTimerSettingEvent {}

/** Show (with the number of newly found carpets) or hide the new-carpet tip. */
export class NewCarpetTipsEvent {
  constructor(
    readonly isShow: boolean,
    readonly count: number,
  ) {}
}

/** One saved map was edited: its clean id and its new map text. */
export class MultiMapItemUpdateEvent {
  constructor(
    readonly cleanId: string,
    readonly mapData: string,
  ) {}
}

/** The robot's list of saved maps changed. */
export class MultiMapListUpdateEvent {}

/** Downloading the robot's map timed out. */
export class TimeoutExceptionEvent {}

/** The timed-cleaning guide should be offered. */
export class TimeGuideStatusEvent {}

/** Open or close the base-station panel. */
export class PropertyLocationControlEvent {
  constructor(readonly value: number) {}
}

/** The clean-water box status changed. */
export class WaterBoxStatusUpdateEvent {
  constructor(readonly status: number) {}
}

/** The robot's working sub-status changed. */
export class WorkingSubStatusUpdateEvent {
  constructor(readonly subStatus: string) {}
}

/** The robot's working state changed. */
export class WorkingStatusUpdateEvent {
  constructor(readonly status: WorkingStatus) {}
}

/** A saved floor was put into use: clear the drawn path, and draw this one when given. */
export class MapClearPathEvent {
  constructor(readonly pathInfo?: string | null) {}
}

/** The cached map of this device changed. */
export class MapCacheUpdateEvent {
  constructor(readonly deviceId: DeviceId) {}
}

/** The cached map must be dropped. */
export class MapCacheRemoveEvent {}

/** New map data was downloaded. */
export class MapInfoUpdateEvent {}

/** The parts-life values changed. */
export class PartsLifeUpdateEvent {}

/** The voice packs on the robot changed. */
export class VoUpdateEvent {}

/** Area selections were saved. */
export class SweeperMainModelEvent {
  constructor(readonly refresh: boolean) {}
}
