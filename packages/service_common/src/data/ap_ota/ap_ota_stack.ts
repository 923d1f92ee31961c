import { locator } from '@mivo/platform';
import { ApOtaRepository } from '@mivo/domain_common';

/** Firmware over a device's hotspot: wired, without operations. */
export abstract class ApOtaRemoteDataSource {}

export class ApOtaService {
  readonly remote = locator.get(ApOtaRemoteDataSource);
}

export class ApOtaRepositoryImpl extends ApOtaRepository {
  readonly service = locator.get(ApOtaService);
}
