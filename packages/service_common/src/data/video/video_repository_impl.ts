/*
 * Forwards play URL requests and video info saves to VideoService, which does the caching, and
 * hands callers the bare URL instead of the service's whole record.
 */
import { locator } from '@mivo/platform';
import { VideoRepository, type CacheStrategy, type VideoInfo } from '@mivo/domain_common';
import { HomeMessageService } from '../home_message/home_message_service.ts';
import { VideoService } from './video_service.ts';

export class VideoRepositoryImpl extends VideoRepository {
  readonly homeMessageService = locator.get(HomeMessageService);
  readonly videoService = locator.get(VideoService);

  /** The play URL; the service always reads its cache first, whatever the strategy. */
  async getVideoUrl(url: string, _cacheStrategy: CacheStrategy): Promise<string | undefined> {
    // Undefined when the record has no url; a failure in the service rejects this promise too.
    return (await this.videoService.getVideoUrl(url)).url;
  }

  saveVideoInfo(messageId: string | undefined, info: VideoInfo): Promise<void> {
    return this.videoService.saveVideoInfo(messageId, info);
  }
}
