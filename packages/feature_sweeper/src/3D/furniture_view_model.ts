import { ChangeNotifier, Navigator, locator, type BuildContext } from '@mivo/platform';
import type { RobotProfile } from '../robots/robot_profile.ts';
import type { DeviceId } from '@mivo/domain_common';
import type { SMapController } from '@mivo/sweeper_map';
import { SweeperMapUseCase } from '../module/domain/map/sweeper_map_use_case.ts';
import { SweeperLog } from '../module/utils/sweeper_log.ts';
import { SweeperUseCase } from '../module/domain/usecase/sweeper_use_case.ts';
import { MapViewPosition, SweeperMapViewModel } from '../module/home_models/map/sweeper_map_view_model.ts';
import { ASSETS_BASE, loadAssetText } from './furniture_assets.ts';
import { FurnitureEntity } from './furniture_entity.ts';

/** The furniture editor's catalogue and its connection to the native map view. */
export class FurnitureViewModel extends ChangeNotifier {
  readonly assetsBase = ASSETS_BASE;
  readonly sweeperUseCase: SweeperUseCase = locator.get(SweeperUseCase);
  readonly mapUseCase: SweeperMapUseCase = locator.get(SweeperMapUseCase);
  mapViewModel: SweeperMapViewModel | null = null;
  mapController: SMapController | null = null;
  readonly furnitureList: FurnitureEntity[] = [];
  private disposed = false;

  constructor(
    readonly context: BuildContext | null,
    readonly deviceId: DeviceId,
    /** The robot's profile, handed over by the screen (its opener had it). */
    readonly profile: RobotProfile,
  ) {
    super();
  }

  /** The map view exists: it is set up in furniture mode once, and the catalogue is loaded. */
  setMapController(controller: SMapController | null | undefined): void {
    if (!controller || this.mapViewModel) return;
    this.mapViewModel = new SweeperMapViewModel(this.context, this.deviceId, controller, {
      profile: this.profile,
      mapSwitch3D: 1,
      position: MapViewPosition.editFurniture,
    });
    void this.mapViewModel
      .initial()
      .catch((error: unknown) => SweeperLog.log(`FurnitureViewModel initial: ${String(error)}`));
    void this.getFurnitureList();
    this.mapController = controller;
  }

  /** Loads the catalogue; a missing or bad catalogue leaves the strip empty. */
  async getFurnitureList(): Promise<void> {
    try {
      const text = await loadAssetText(`${this.assetsBase}furniture/metadata.json`);
      if (!text) return;
      const list = FurnitureEntity.listFromJson(text);
      if (list.length === 0 || this.disposed) return;
      this.furnitureList.push(...list);
      SweeperLog.log(`FurnitureViewModel  list=[${list.map(String).join(', ')}]`);
      this.notifyListeners();
    } catch {
      // The strip stays empty.
    }
  }

  /** Tells the view to add a piece of `type` at a screen point; ignored before the view exists. */
  addOneFurniture(type: string, x: number, y: number): void {
    void this.mapController?.addOneFurniture(type, x, y).catch(() => undefined);
  }

  saveFurniture(): void {
    Navigator.of(this.context).pop();
  }

  goBack(): void {
    Navigator.of(this.context).pop();
  }

  override dispose(): void {
    this.disposed = true;
    this.mapViewModel?.dispose();
    super.dispose();
  }
}
