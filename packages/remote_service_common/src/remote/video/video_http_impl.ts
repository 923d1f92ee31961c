import type { HttpClient } from '@mivo/platform';
import { requireData } from '../http_json.ts';
import { FeatureHttp } from '../feature/feature_http.ts';
import { VideoUrlHttpData } from './video_http_data.ts';
import { VideoPaths } from './video_paths.ts';

/**
 * The generated implementation of `VideoHttp`, built by `VideoHttp.create` (whose return type checks it
 * against `VideoHttp`; it does not import `VideoHttp`, which imports it).
 */
export class _VideoHttp extends FeatureHttp {
  constructor(client: HttpClient) {
    super(client);
  }

  async getVideoUrl(url: string): Promise<VideoUrlHttpData> {
    const data = await this.getData(VideoPaths.getPlayUrl, [['url', url]]);
    return VideoUrlHttpData.fromJson(requireData(data, VideoPaths.getPlayUrl));
  }
}
