/*
 * Holds the media resource's local and remote data sources, both looked up at construction.
 */
import { locator } from '@mivo/platform';
import { MediaResourceLocalDataSource, MediaResourceRemoteDataSource } from './media_datasources.ts';

export class MediaService {
  readonly local = locator.get(MediaResourceLocalDataSource);
  readonly remote = locator.get(MediaResourceRemoteDataSource);
}
