import type { VideoInfo } from '@mivo/domain_common';
import type { VideoUrlData } from './video_data.ts';

export abstract class VideoRemoteDataSource {
  abstract getVideoUrl(url: string): Promise<VideoUrlData>;
}

/** Play URLs while valid, and the messages' video descriptors, in memory. */
export abstract class VideoLocalDataSource {
  abstract getVideoUrl(url: string): Promise<VideoUrlData | undefined>;
  abstract saveVideoUrl(url: string, data: VideoUrlData): Promise<void>;
  abstract saveVideoInfo(messageId: string | undefined, info: VideoInfo): Promise<void>;
  abstract clear(): void;
}
