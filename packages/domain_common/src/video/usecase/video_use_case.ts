import { locator } from '@mivo/platform';
import { CacheStrategy } from '../../device/device.ts';
import type { VideoInfo } from '../model/video_info.ts';
import { VideoRepository } from '../repository/video_repository.ts';

export class VideoUseCase {
  readonly repository = locator.get(VideoRepository);

  /** The play URL of a stored video, from the cache while it is valid. */
  getVideoUrl(url: string): Promise<string | undefined> {
    return this.repository.getVideoUrl(url, CacheStrategy.cacheOverRemote);
  }

  saveVideoInfo(messageId: string | undefined, info: VideoInfo): Promise<void> {
    return this.repository.saveVideoInfo(messageId, info);
  }
}
