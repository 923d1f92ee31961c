import type { VideoInfo } from '@mivo/domain_common';
import type { VideoUrlData } from '../../data/video/video_data.ts';
import { VideoLocalDataSource } from '../../data/video/video_datasources.ts';

/** A stored play URL and when it was stored (milliseconds since the epoch). */
export class VideoUrlCacheData {
  constructor(
    readonly savedTime: number,
    readonly videoUrlData: VideoUrlData,
  ) {}
}

/**
 * Play URLs by storage URL, valid from their store for their expiry time (still valid at
 * exactly that time, none once the phone's clock is set back before the store), and the video
 * descriptors by message id. Clearing (on logout and a language change) empties both: a play
 * URL is signed for the user who asked for it.
 */
export class VideoLocalDataSourceImpl extends VideoLocalDataSource {
  private readonly videoInfos = new Map<string | undefined, VideoInfo>();
  private readonly videoUrls = new Map<string, VideoUrlCacheData>();

  async getVideoUrl(url: string): Promise<VideoUrlData | undefined> {
    const entry = this.videoUrls.get(url);
    if (!entry) return undefined;
    const now = Date.now();
    if (now < entry.savedTime) return undefined;
    if (now - entry.savedTime > entry.videoUrlData.expireTime) return undefined;
    return entry.videoUrlData;
  }

  async saveVideoUrl(url: string, data: VideoUrlData): Promise<void> {
    this.videoUrls.set(url, new VideoUrlCacheData(Date.now(), data));
  }

  async saveVideoInfo(messageId: string | undefined, info: VideoInfo): Promise<void> {
    this.videoInfos.set(messageId, info);
  }

  /** How many video descriptors are kept (tests). */
  get videoInfoCount(): number {
    return this.videoInfos.size;
  }

  clear(): void {
    this.videoInfos.clear();
    this.videoUrls.clear();
  }
}
