import { eventBus } from '../../utils/event/event_bus.ts';
import { PartsLifeUpdateEvent } from '../../utils/event/sweeper_events.ts';
import { DebugMapModel } from './debug_map_model.ts';

/** The debug screen's model: its switch is the parts-life-low debug flag. */
export class SweeperDebugModel extends DebugMapModel {
  protected readFlag(): Promise<boolean | null> {
    return this.sweeperUseCase.getPartsLifeLow();
  }

  /** Switched on, the two parts-life tip counters start again; the change is announced either way. */
  protected async writeFlag(value: boolean): Promise<void> {
    await this.sweeperUseCase.setPartsLifeLow(value);
    if (value) {
      await this.sweeperUseCase.setMoreFeatureTipsFlag(0);
      await this.sweeperUseCase.setPartsLifeTipsFlag(0);
    }
    eventBus().fire(new PartsLifeUpdateEvent());
  }
}
