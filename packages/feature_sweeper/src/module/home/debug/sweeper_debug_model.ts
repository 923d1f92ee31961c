import { eventBus } from '../../utils/event/event_bus.ts';
import { PartsLifeUpdateEvent } from '../../domain/events/sweeper_events.ts';
import { DebugMapModel } from './debug_map_model.ts';
import { locator } from '@mivo/platform';
import { SweeperTipsUseCase } from '../../services/tips/sweeper_tips_use_case.ts';

/** The debug screen's model: its switch is the parts-life-low debug flag. */
export class SweeperDebugModel extends DebugMapModel {
  protected readFlag(): Promise<boolean | null> {
    return locator.getAsync(SweeperTipsUseCase).then((s) => s.getPartsLifeLow());
  }

  /** Switched on, the two parts-life tip counters start again; the change is announced either way. */
  protected async writeFlag(value: boolean): Promise<void> {
    await (await locator.getAsync(SweeperTipsUseCase)).setPartsLifeLow(value);
    if (value) {
      await (await locator.getAsync(SweeperTipsUseCase)).setMoreFeatureTipsFlag(0);
      await (await locator.getAsync(SweeperTipsUseCase)).setPartsLifeTipsFlag(0);
    }
    eventBus().fire(new PartsLifeUpdateEvent());
  }
}
