import { TslUseCase, asBool, asInt, asString } from '@mivo/domain_common';
import { locator, type StreamSubscription } from '@mivo/platform';
import { eventBus } from '../../utils/event/event_bus.ts';
import { WaterBoxStatusUpdateEvent } from '../../domain/events/sweeper_events.ts';
import type { BottomControlV2Host } from './bottom_control_v2_host.ts';

/** The clean- and dirty-water word while the robot reports none. */
export const DEFAULT_WATER_BOX_STATUS = 27;

/**
 * The second-generation control row's feeds, a part the model owns: the cleaning sub-status it
 * hands the model, the water boxes and the on-base flag it keeps (with the flag for the map view,
 * held until the view's controller came). `cancel` ends the subscriptions.
 */
export class BottomControlV2Feeds {
  private readonly tslUseCase: TslUseCase = locator.get(TslUseCase);
  cleanSubStatusSubscription: StreamSubscription<string | undefined> | null = null;
  private waterBoxSubscription: StreamSubscription<number | undefined> | null = null;
  private onChargePileSubscription: StreamSubscription<boolean | undefined> | null = null;
  waterBoxStatus = DEFAULT_WATER_BOX_STATUS;
  isInBase = false;
  /** The on-base flag waits for the map view's controller. */
  isBaseStationStatusPending = false;

  constructor(private readonly m: BottomControlV2Host) {}

  /** Follows "CleanSubStatus". */
  listenOnSubStatus(): void {
    const m = this.m;
    this.cleanSubStatusSubscription = this.tslUseCase
      .subscribeProperty(asString, m.deviceId, 'CleanSubStatus')
      .listen(
        (value) => {
          if (value === undefined || value === null) return;
          m.updateSubStatus(value);
          m.notifyListeners();
        },
        { onError: (e) => m.print(e) },
      );
  }

  /** The water-box word and the on-base flag: read, then followed. */
  async getClearWaterBoxStatus(): Promise<void> {
    const m = this.m;
    try {
      this.waterBoxStatus =
        (await m.sweeperUseCase.getWaterBoxStatus(m.deviceId)) ?? DEFAULT_WATER_BOX_STATUS;
      m.log(`StationWaterBoxInfo ${this.waterBoxStatus}`);
      if (m.isDisposed) return;
      this.waterBoxSubscription = this.tslUseCase
        .subscribeProperty(asInt, m.deviceId, 'StationWaterBoxInfo')
        .listen(
          (value) => {
            this.waterBoxStatus = value ?? DEFAULT_WATER_BOX_STATUS;
            m.log(`StationWaterBoxInfo ${this.waterBoxStatus}`);
            eventBus().fire(new WaterBoxStatusUpdateEvent(this.waterBoxStatus));
          },
          { onError: (e) => m.print(e) },
        );
      this.applyInBase((await m.sweeperUseCase.getBaseStationStatus(m.deviceId)) === true);
      if (m.isDisposed) return;
      this.onChargePileSubscription = this.tslUseCase
        .subscribeProperty(asBool, m.deviceId, 'RobotOnChargePile')
        .listen((value) => this.applyInBase(value === true), { onError: (e) => m.print(e) });
    } catch (error) {
      m.print(error);
    }
  }

  private applyInBase(inBase: boolean): void {
    this.isInBase = inBase;
    this.m.notifyListeners();
    this.m.sweeperUseCase.setLocalInBaseStatus(inBase);
    this.sendBaseStationStatus();
  }

  /** The on-base flag to the map view, or kept for the controller still to come. */
  sendBaseStationStatus(): void {
    if (!this.m.mapController) {
      this.isBaseStationStatusPending = true;
      return;
    }
    this.isBaseStationStatusPending = false;
    this.sendToMapView();
  }

  /** The map view's controller came: a flag kept for it goes out now. */
  controllerCame(): void {
    if (!this.isBaseStationStatusPending) return;
    this.isBaseStationStatusPending = false;
    this.sendToMapView();
  }

  private sendToMapView(): void {
    const controller = this.m.mapController;
    if (!controller) return;
    void controller.setBaseStationStatus(this.isInBase).catch((e: unknown) => this.m.print(e));
  }

  /** Cancels the three subscriptions. */
  cancel(): void {
    void this.cleanSubStatusSubscription?.cancel();
    void this.waterBoxSubscription?.cancel();
    void this.onChargePileSubscription?.cancel();
    this.cleanSubStatusSubscription = null;
    this.waterBoxSubscription = null;
    this.onChargePileSubscription = null;
  }
}
