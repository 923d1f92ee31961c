/*
 * Carries voice-pack requests over two routes. The list on the robot, the download and the use of
 * a pack go through the shared `SweeperRepository` as robot services, while the catalogue is read
 * from the cloud with a GET. The catalogue read turns its failures into null; the robot calls hand
 * back the repository's own promise untouched.
 */
import type { DeviceId } from '@mivo/domain_common';
import { loggableText } from '../../utils/loggable_text.ts';
import { asJsonObject } from '../../domain/records/json_fields.ts';
import { cloudGet, VOICE_RESOURCE_PATH } from '../../domain/repository_impl/robot_cloud_reads.ts';
import type { SweeperRepository } from '../../domain/repository/sweeper_repository.ts';
import { async120, sync } from '../../domain/repository/sweeper_vocabulary_rows.ts';
import { debugPrint } from '../../utils/sweeper_log.ts';

/** The voice packs' services. */
const S = {
  getVoicePackListInDevice: sync('GetVoicePackList'),
  downloadVoicePackage: async120('DownloadVoicePack'),
  applyVoicePackage: async120('ApplyVoicePack'),
} as const;

/** The robot's voice packs and the cloud's catalogue of them. */
export class SweeperVoiceRepository {
  constructor(readonly repository: SweeperRepository) {}

  getVoicePackListInDevice(id: DeviceId) {
    // This service takes no parameters, hence the null.
    return this.repository.call(S.getVoicePackListInDevice, id, null);
  }
  /** The cloud's voice-pack catalogue (first page of 50); null on any failure. */
  async getVoiceMediaResourceList(id: DeviceId): Promise<Record<string, unknown> | null> {
    try {
      // Page and size are fixed, so a catalogue with 60 packs would yield the first 50 at most.
      const response = await cloudGet(VOICE_RESOURCE_PATH, [
        ['product_key', id.productKey],
        ['device_name', id.deviceName],
        ['group_key', 'common_fun_audio'],
        ['page_num', '1'],
        ['page_size', '50'],
      ]);
      // Any other status gives null without a log line; only thrown errors are logged below.
      if (response.statusCode !== 200) return null;
      // The check runs inside the try, so an error thrown for a body that is not an object also
      // ends as null. The spread returns a shallow copy.
      return { ...asJsonObject(response.data, 'The voice-pack catalogue') };
    } catch (error) {
      debugPrint(loggableText(error));
      return null;
    }
  }
  downloadVoicePackage(
    id: DeviceId,
    packId: string,
    url: string,
    md5: string,
    size: number,
    language: string,
  ) {
    // The pack's own language: a pack downloaded as another language would be filed wrongly.
    return this.repository.code(S.downloadVoicePackage, id, {
      ID: packId,
      Url: url,
      MD5: md5,
      Size: size,
      Language: language,
    });
  }
  applyVoicePackage(id: DeviceId, packId: string, url: string, md5: string, size: number, language: string) {
    // Sends the same five fields as the download, with the language the caller gives.
    return this.repository.code(S.applyVoicePackage, id, {
      ID: packId,
      Url: url,
      MD5: md5,
      Size: size,
      Language: language,
    });
  }
}
