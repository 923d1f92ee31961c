import { debugConsole } from '@mivo/platform';
import { loggableText } from '../../utils/loggable_text.ts';
import { confirmNoGoEdit } from '../no_go/no_go_edit.ts';
import { lazyPart } from '../../base/lazy_part.ts';
import { SweeperRightConfigModelEdit } from './sweeper_right_config_model_edit.ts';
import { loadSideBarParts } from './side_bar_parts_code.ts';

type MapViewAnswer = Record<string, unknown>;

/** The code of the saves: it comes with the bars' other parts (tests may load it first, or give their own). */
export const rightConfigSavesCode = { load: loadSideBarParts };

/**
 * The right bar's view model: its state and buttons (the layer below) and the saving of what
 * was drawn on the main map: cleaning zones, no-go areas (with the dock warning) and the room
 * data of a saved map. The saving's code, the dock warning's with it, loads with the first save
 * or warning; a load that failed shows the network toast and leaves the edit open, and the next
 * save tries again.
 */
export class SweeperRightConfigModel extends SweeperRightConfigModelEdit {
  /** Ends the waits of the saves still running when the model is disposed. */
  readonly lifetime = new AbortController();

  private readonly saves = lazyPart(
    () => rightConfigSavesCode.load(),
    (code) => new code.RightConfigSaves(this),
    (error) => {
      this.log(`保存代码加载失败 ${loggableText(error)}`);
      this.toast(this.strings.networkError);
    },
  );

  /** Applies a zone edit: true when the robot took the zones. */
  setAdjustmentZones(): Promise<boolean> {
    return this.saves((saves) => saves.setAdjustmentZones(), false);
  }

  /** Sends the drawn zones to the robot with the intensity of the zone pass count. */
  saveRectAreaInfo(answer: MapViewAnswer): Promise<boolean> {
    return this.saves((saves) => saves.saveRectAreaInfo(answer), false);
  }

  /**
   * Applies a no-go-area edit: saves it, or warns when an area is too close to the dock. The view
   * is asked for its areas at once, in the caller's turn: the edit bar ends the edit right after.
   */
  async setForbiddenAreas(): Promise<void> {
    const controller = this.mapController;
    if (!controller) return;
    try {
      await confirmNoGoEdit(controller, this);
    } catch (error) {
      debugConsole.fine(`setForbiddenAreas ${loggableText(error)}`);
    }
  }

  saveForbidAreaInfo(answer: MapViewAnswer): Promise<void> {
    return this.saves((saves) => saves.saveForbidAreaInfo(answer), undefined);
  }

  /** The warning that a no-go area is too close to the charging dock, or holds it (see the saves). */
  showForbidAreaDialog(): void {
    if (!this.context || this.disposed) return;
    void this.saves((saves) => saves.showForbidAreaDialog(), undefined);
  }

  /** Ends the edit that was saved (see the saves). */
  _updateLocalMap(text: string, kind: number): Promise<void> {
    return this.saves((saves) => saves._updateLocalMap(text, kind), undefined);
  }

  /** Saves the current map with its rooms, dividing the map first when it has none. */
  saveSmartAreaInfo(): Promise<void> {
    return this.saves((saves) => saves.saveSmartAreaInfo(), undefined);
  }

  /** Uploads the room data and saves the map on the robot. */
  uploadSmartAreaInfo(text: string | null | undefined): Promise<void> {
    return this.saves((saves) => saves.uploadSmartAreaInfo(text), undefined);
  }

  override dispose(): void {
    this.lifetime.abort();
    super.dispose();
  }
}
