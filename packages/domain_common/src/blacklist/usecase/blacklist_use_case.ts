/*
 * Holds the blacklist repository, which it takes from the locator at construction.
 */
import { locator } from '@mivo/platform';
import { BlacklistRepository } from '../repository/blacklist_repository.ts';

export class BlacklistUseCase {
  readonly repository = locator.get(BlacklistRepository);
}
