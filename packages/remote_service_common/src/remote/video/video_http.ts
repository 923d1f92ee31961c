import type { HttpClient } from '@mivo/platform';
import type { VideoUrlHttpData } from './video_http_data.ts';
import { _VideoHttp } from './video_http_impl.ts';

/** The cloud's video calls. */
export abstract class VideoHttp {
  static create(client: HttpClient): VideoHttp {
    return new _VideoHttp(client);
  }

  /** The play URL of a video's storage URL. */
  abstract getVideoUrl(url: string): Promise<VideoUrlHttpData>;
}
