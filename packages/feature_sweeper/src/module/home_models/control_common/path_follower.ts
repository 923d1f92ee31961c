import type { ModelSleeps } from '../../base/model_sleeps.ts';
import type { SweeperMapViewModel } from '../map/sweeper_map_view_model.ts';
import { PATH_TASK_PAUSE_MS } from './control_timings.ts';

/** What a control screen's main view model tells the path task. */
export interface PathFollowerHost {
  readonly sleeps: ModelSleeps;
  readonly mapViewModel: SweeperMapViewModel | null;
  /** Whether the loop goes on (false once the model is released). */
  pathTaskRunning(): boolean;
  /** Whether the robot's current state draws a path. */
  drawsPath(): boolean;
  /** A path read failed; the loop goes on. */
  pathFailed(error: unknown): void;
}

/**
 * The path task of a control screen, a part its main view model owns: while the model lives it
 * reads the cleaning path whenever the robot's state draws one, then pauses; one loop at a time.
 */
export class PathFollower {
  private active = false;

  constructor(private readonly host: PathFollowerHost) {}

  /** Runs the loop unless it runs already; it ends when the model stops it or its pauses are cancelled. */
  async follow(): Promise<void> {
    if (this.active) return;
    this.active = true;
    try {
      while (this.host.pathTaskRunning()) {
        const model = this.host.mapViewModel;
        if (this.host.drawsPath() && model) {
          try {
            await model.loopPathInfo();
          } catch (error) {
            this.host.pathFailed(error);
          }
        }
        if (!(await this.host.sleeps.sleep(PATH_TASK_PAUSE_MS).done)) break;
      }
    } finally {
      this.active = false;
    }
  }
}
