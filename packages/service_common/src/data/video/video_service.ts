/*
 * Puts the local data source in front of the remote one for play URLs: a local answer ends the
 * call, and a remote one is stored under the requested url before it is returned.
 */
import { locator } from '@mivo/platform';
import type { VideoInfo } from '@mivo/domain_common';
import type { VideoUrlData } from './video_data.ts';
import { VideoLocalDataSource, VideoRemoteDataSource } from './video_datasources.ts';

export class VideoService {
  readonly remote = locator.get(VideoRemoteDataSource);
  readonly local = locator.get(VideoLocalDataSource);

  /** The cached play URL while it is valid, else the cloud's, cached from now on. */
  async getVideoUrl(url: string): Promise<VideoUrlData> {
    const cached = await this.local.getVideoUrl(url);
    if (cached) return cached;
    const data = await this.remote.getVideoUrl(url);
    // Runs only after the remote call succeeded, so a failed request leaves no entry behind.
    await this.local.saveVideoUrl(url, data);
    return data;
  }

  saveVideoInfo(messageId: string | undefined, info: VideoInfo): Promise<void> {
    return this.local.saveVideoInfo(messageId, info);
  }
}
