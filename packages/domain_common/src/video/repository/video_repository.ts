import type { CacheStrategy } from '../../device/device.ts';
import type { VideoInfo } from '../model/video_info.ts';

/** Play URLs of stored videos, and the video descriptors of messages. */
export abstract class VideoRepository {
  /** The play URL, or none when the cloud gave none. */
  abstract getVideoUrl(url: string, cacheStrategy: CacheStrategy): Promise<string | undefined>;
  abstract saveVideoInfo(messageId: string | undefined, info: VideoInfo): Promise<void>;
}
