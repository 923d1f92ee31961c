/*
 * Asks the cloud for a video's play URL through an API object built on the main client, and
 * returns it with its expire time scaled up.
 */
import { locator } from '@mivo/platform';
import { VideoHttp } from '@mivo/remote_service_common';
import { VideoUrlData } from '../../data/video/video_data.ts';
import { VideoRemoteDataSource } from '../../data/video/video_datasources.ts';
import { DioClient } from '../dio_client.ts';

export class VideoRemoteDataSourceImpl extends VideoRemoteDataSource {
  readonly http = VideoHttp.create(locator.get(DioClient).httpClient);

  /** A reply without "expire_time" fails; one without "url" gives a play URL of none. */
  async getVideoUrl(url: string): Promise<VideoUrlData> {
    const reply = await this.http.getVideoUrl(url);
    if (reply.expireTime === undefined) {
      throw new TypeError('Null check operator used on a null value (expire_time)');
    }
    // An expireTime of 90 is handed on as 90000; zero passes the check above, since undefined is
    // what it refuses.
    return new VideoUrlData(reply.url, reply.expireTime * 1000);
  }
}
