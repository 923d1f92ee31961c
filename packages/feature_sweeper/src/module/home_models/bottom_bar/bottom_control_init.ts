import type { BottomControlHost } from './bottom_control_host.ts';

/**
 * The bottom bar model's start-up reads, a part the model owns: the more-options list, the
 * working status and suction level, the firmware mark. The control screen calls `init` after
 * every change of its main view model, so runs go one at a time: the calls that come while one
 * runs fold into a single further run after it.
 */
export class BottomControlInit {
  private initRun: Promise<void> | null = null;
  private initAgain: Promise<void> | null = null;

  constructor(private readonly model: BottomControlHost) {}

  /** The list, the working status and suction level, the firmware mark; an error ends the run. */
  init(): Promise<void> {
    if (!this.initRun) {
      this.initRun = this.initOnce().finally(() => (this.initRun = null));
      return this.initRun;
    }
    this.initAgain ??= this.initRun.then(() => {
      this.initAgain = null;
      return this.model.init();
    });
    return this.initAgain;
  }

  private async initOnce(): Promise<void> {
    const m = this.model;
    if (m.disposed) return;
    try {
      await m._initMoreOptionDataList();
      await m.updateButtonState();
      await m.marks.refreshOTANewFlagWhenDue();
    } catch (error) {
      m.print(error);
    }
  }
}
