/*
 * Holds the registered FirmwareOtaRepository, looked up when an instance is built.
 */
import { locator } from '@mivo/platform';
import { FirmwareOtaRepository } from '../repository/firmware_ota_repository.ts';

export class FirmwareOtaUseCase {
  readonly repository = locator.get(FirmwareOtaRepository);
}
