/*
 * Constructing the repository asks the locator for its service immediately, so BlacklistService
 * must be obtainable by then.
 */
import { locator } from '@mivo/platform';
import { BlacklistRepository } from '@mivo/domain_common';
import { BlacklistService } from './data_service.ts';

export class BlacklistRepositoryImpl extends BlacklistRepository {
  readonly service = locator.get(BlacklistService);
}
