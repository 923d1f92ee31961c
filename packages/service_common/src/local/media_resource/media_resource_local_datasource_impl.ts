/*
 * Keeps lists of media records by string key, in memory only.
 */
import { MediaResourceLocalDataSource, type MediaInfo } from '../../data/media_resource/media_datasources.ts';

export class MediaResourceLocalDataSourceImpl extends MediaResourceLocalDataSource {
  readonly resources = new Map<string, MediaInfo[]>();
}
