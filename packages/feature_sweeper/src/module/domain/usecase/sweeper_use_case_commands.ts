import type { DeviceId } from '@mivo/domain_common';
import { loggableText } from '../loggable_text.ts';
import type { SweeperUseCase } from './sweeper_use_case.ts';

/**
 * Commands of a standard robot, its voice packs, LAN remote control, network and device log:
 * forwards to the repository, except the VSLAM robot's pause and the unpacked voice catalogue.
 */
export class SweeperUseCaseCommands {
  constructor(private readonly useCase: SweeperUseCase) {}
  getVoicePackListInDevice = (id: DeviceId) => this.useCase.repository.getVoicePackListInDevice(id);

  /** The catalogue's "resources"; null when there are none and on any failure. */
  async getFunnyVoicePackageList(id: DeviceId): Promise<unknown[] | null> {
    try {
      const catalogue = await this.useCase.repository.getVoiceMediaResourceList(id);
      this.useCase.log(`获取语音列表= ${loggableText(catalogue)}`);
      if (catalogue === null) throw new TypeError('The voice-pack catalogue could not be read');
      const resources = catalogue['resources'];
      if (resources === undefined || resources === null) return null;
      if (!Array.isArray(resources)) throw new TypeError('"resources" is not a list');
      return resources as unknown[];
    } catch (error) {
      this.useCase.log(`获取语音列表异常 ${loggableText(error)}`);
      return null;
    }
  }
}
