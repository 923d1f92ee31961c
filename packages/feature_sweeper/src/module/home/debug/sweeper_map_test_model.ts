import { SweeperNativeChannel } from '@mivo/sweeper_map';
import { DebugMapModel } from './debug_map_model.ts';
import { locator } from '@mivo/platform';
import { SweeperTipsUseCase } from '../../services/tips/sweeper_tips_use_case.ts';

/** The test screen's model: its switch is the thin track line, which the native side is told. */
export class SweeperMapTestModel extends DebugMapModel {
  protected readFlag(): Promise<boolean | null> {
    return locator.getAsync(SweeperTipsUseCase).then((s) => s.getNeedPathThinLine());
  }

  protected async writeFlag(value: boolean): Promise<void> {
    await (await locator.getAsync(SweeperTipsUseCase)).setNeedPathThinLine(value);
    await SweeperNativeChannel.instance.setNeedPathThinLine(value);
  }
}
