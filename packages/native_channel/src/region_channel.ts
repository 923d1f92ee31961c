/*
 * Asks the host for the account region and for the list of regions, checking the type of each
 * reply before handing it on; the fields inside a map stay unchecked.
 */
import { MethodChannel } from '@mivo/platform';
import { REGION_CHANNEL } from './channel_names.ts';
import { isMap, optionalMap, type CodecMap } from './value_checks.ts';

/** The account region and the region list, as maps ("code", "name", "region", "hosts", "phone_area_code"). */
export class RegionChannel {
  constructor(readonly channel: MethodChannel = new MethodChannel(REGION_CHANNEL)) {}

  /**
   * Null is a valid answer here, unlike in getRegionList.
   */
  async getRegion(): Promise<CodecMap | null> {
    return optionalMap(await this.channel.invokeMethod('getRegion'), 'the reply to getRegion');
  }

  async getRegionList(): Promise<CodecMap[]> {
    const reply = await this.channel.invokeMethod('getRegionList');
    // An empty list passes, while one entry that is not a map fails the whole call.
    if (!Array.isArray(reply) || !reply.every(isMap)) {
      throw new TypeError('the reply to getRegionList is not a list of maps');
    }
    return [...reply];
  }
}
