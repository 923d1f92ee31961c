import type { HttpClient } from '@mivo/platform';
import { requireData } from '../http_json.ts';
import { FeatureHttp } from '../feature/feature_http.ts';
import { VideoUrlHttpData } from './video_http_data.ts';
import type { VideoHttp } from './video_http.ts';
import { VideoPaths } from './video_paths.ts';

/** The generated implementation of {@link VideoHttp}. */
export class _VideoHttp extends FeatureHttp implements VideoHttp {
  constructor(client: HttpClient) {
    super(client);
  }

  async getVideoUrl(url: string): Promise<VideoUrlHttpData> {
    const data = await this.getData(VideoPaths.getPlayUrl, [['url', url]]);
    return VideoUrlHttpData.fromJson(requireData(data, VideoPaths.getPlayUrl));
  }
}
