import { SweeperNativeChannel } from '@mivo/sweeper_map';
import { DebugMapModel } from './debug_map_model.ts';

/** The test screen's model: its switch is the thin track line, which the native side is told. */
export class SweeperMapTestModel extends DebugMapModel {
  protected readFlag(): Promise<boolean | null> {
    return this.sweeperUseCase.getNeedPathThinLine();
  }

  protected async writeFlag(value: boolean): Promise<void> {
    await this.sweeperUseCase.setNeedPathThinLine(value);
    await SweeperNativeChannel.instance.setNeedPathThinLine(value);
  }
}
