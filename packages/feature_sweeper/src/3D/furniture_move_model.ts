import { ChangeNotifier } from '@mivo/platform';
import { SweeperLog } from '../module/utils/sweeper_log.ts';
import type { FurnitureEntity } from './furniture_entity.ts';

/** The drag of a furniture picture out of the strip: where its floating copy is, and whether it shows. */
export class FurnitureMoveModel extends ChangeNotifier {
  /** A picture is being dragged (its floating copy shows). */
  visible = false;
  downIndex = -1;
  downEntity: FurnitureEntity | null = null;
  left = 0;
  top = 0;
  /** The last pointer point the drag test saw. */
  dx = 0;
  dy = 0;

  log(text: string): void {
    SweeperLog.log(text);
  }

  resetVisible(visible: boolean): void {
    this.visible = visible;
    if (!visible) {
      this.dx = 0;
      this.dy = 0;
    }
    this.notifyListeners();
  }

  setPointDownPosition(x: number, y: number): void {
    this.dx = x;
    this.dy = y;
  }

  /**
   * The drag-start test on two consecutive pointer events on a tile: true when the finger went up
   * by more than 2 since the previous event, at least as much as it went sideways, and no drag
   * runs yet. The point becomes the previous one either way.
   */
  setPointMovePosition(x: number, y: number): boolean {
    const a = Math.abs(x - this.dx);
    const b = Math.abs(y - this.dy);
    const start = b >= a && b > 2 && y < this.dy && !this.visible;
    this.dx = x;
    this.dy = y;
    return start;
  }

  setDownIndexAndEntity(index: number, entity: FurnitureEntity): void {
    this.downIndex = index;
    this.downEntity = entity;
  }

  initWidgetPosition(x: number, y: number): void {
    this.left = x;
    this.top = y;
    this.notifyListeners();
  }

  /** While dragging, the 100 × 120 copy is centred under the finger. */
  setWidgetPosition(x: number, y: number): void {
    if (!this.visible) return;
    this.left = x - 50;
    this.top = y - 60;
    this.notifyListeners();
  }
}
