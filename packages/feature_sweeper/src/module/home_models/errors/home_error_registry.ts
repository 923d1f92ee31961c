import { eventBus } from '../../utils/event/event_bus.ts';
import { SweeperLog } from '../../utils/sweeper_log.ts';
import { HOME_ERROR_REMOVED, HOME_ERROR_SHOWN, HomeErrorEntity } from './home_error_entity.ts';

/**
 * The one record a registry shows, and the rule deciding which offered record wins. Both
 * registries (standard and partner) share it; they differ only in how they remove.
 */
export abstract class HomeErrorRegistry {
  /** The record being shown, or none. */
  homeErrorEntity: HomeErrorEntity | null = null;

  protected abstract readonly name: string;

  /**
   * Offers a record. The offline notice is replaced by nothing; otherwise the offer wins when its
   * `errorType` is equal or smaller, except that the quick-mapping notice yields only to records
   * whose code is 0 or below. A shown record is fired on the event bus with status "shown".
   */
  put(entity: HomeErrorEntity): void {
    const shown = this.homeErrorEntity;
    SweeperLog.log(`${this.name} put: ${String(entity)}, shown: ${String(shown)}`);
    if (shown) {
      if (shown.code === HomeErrorEntity.offline) return;
      if (shown.errorType < entity.errorType) return;
      if (shown.code === HomeErrorEntity.quickMapping && entity.code > 0) return;
    }
    this.homeErrorEntity = entity;
    entity.errorStatus = HOME_ERROR_SHOWN;
    eventBus().fire(entity);
  }

  /**
   * Clears the shown record; with `announce` it is first marked removed and fired on the event
   * bus. Answers whether there was one.
   */
  protected clear(announce: boolean): boolean {
    const shown = this.homeErrorEntity;
    SweeperLog.log(`${this.name} remove: ${String(shown)}, announce: ${announce}`);
    if (!shown) return false;
    if (announce) {
      shown.errorStatus = HOME_ERROR_REMOVED;
      eventBus().fire(shown);
    }
    this.homeErrorEntity = null;
    return true;
  }
}
