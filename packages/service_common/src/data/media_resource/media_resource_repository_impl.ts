/*
 * Ties the domain's media repository to `MediaService`, looked up at construction.
 */
import { locator } from '@mivo/platform';
import { MediaRepository } from '@mivo/domain_common';
import { MediaService } from './media_service.ts';

export class MediaResourceRepositoryImpl extends MediaRepository {
  readonly service = locator.get(MediaService);
}
