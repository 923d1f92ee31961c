import { locator } from '@mivo/platform';
import { FirmwareOtaRepository } from '@mivo/domain_common';

/** Firmware of controllers that other device kinds hold: wired, without operations. */
export abstract class FirmwareOtaDataSource {}

export class FirmwareOtaService {
  readonly remote = locator.get(FirmwareOtaDataSource);
}

export class FirmwareOtaRepositoryImpl extends FirmwareOtaRepository {
  readonly service = locator.get(FirmwareOtaService);
}
