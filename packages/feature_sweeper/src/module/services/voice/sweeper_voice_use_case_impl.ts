/*
 * Puts the voice-pack operations behind the use case's interface: robot calls pass straight to
 * `SweeperVoiceRepository`, and the catalogue is reduced to its "resources" list. The shared
 * `SweeperUseCase` supplies the repository and the log.
 */
import type { DeviceId } from '@mivo/domain_common';
import { locator } from '@mivo/platform';
import { loggableText } from '../../utils/loggable_text.ts';
import { SweeperUseCase } from '../../domain/usecase/sweeper_use_case.ts';
import { SweeperVoiceRepository } from './sweeper_voice_repository.ts';
import { SweeperVoiceUseCase } from './sweeper_voice_use_case.ts';

export class SweeperVoiceUseCaseImpl extends SweeperVoiceUseCase {
  readonly robot: SweeperVoiceRepository;

  constructor(private readonly useCase: SweeperUseCase = locator.get(SweeperUseCase)) {
    super();
    this.robot = new SweeperVoiceRepository(useCase.repository);
  }

  getVoicePackListInDevice(id: DeviceId) {
    return this.robot.getVoicePackListInDevice(id);
  }
  async getFunnyVoicePackageList(id: DeviceId): Promise<unknown[] | null> {
    try {
      const catalogue = await this.robot.getVoiceMediaResourceList(id);
      // Logged before the null check, so a failed read leaves a line too.
      this.useCase.log(`获取语音列表= ${loggableText(catalogue)}`);
      // Thrown only to reach the catch below, which logs it and answers null.
      if (catalogue === null) throw new TypeError('The voice-pack catalogue could not be read');
      const resources = catalogue['resources'];
      // A catalogue without resources is no error: it gives null with no exception logged. An
      // empty list is returned as an empty list, not null.
      if (resources === undefined || resources === null) return null;
      if (!Array.isArray(resources)) throw new TypeError('"resources" is not a list');
      return resources as unknown[];
    } catch (error) {
      this.useCase.log(`获取语音列表异常 ${loggableText(error)}`);
      return null;
    }
  }
  downloadVoicePackage(id: DeviceId, packId: string, url: string, md5: string, size: number) {
    // The language is fixed here, whereas `applyVoicePackage` passes on its caller's.
    return this.robot.downloadVoicePackage(id, packId, url, md5, size, 'zh_cn');
  }
  applyVoicePackage(id: DeviceId, packId: string, url: string, md5: string, size: number, language: string) {
    return this.robot.applyVoicePackage(id, packId, url, md5, size, language);
  }
}
