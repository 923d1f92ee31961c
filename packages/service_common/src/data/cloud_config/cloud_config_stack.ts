/*
 * Cloud configuration and terms: wired in the service locator, without operations in this module.
 */
import { locator } from '@mivo/platform';
import * as domain from '@mivo/domain_common';
import { Stat } from '@mivo/stat';

/** A configuration entry of the cloud as the configuration cache keeps it. */
export class CustomConfigResult {}

export abstract class CloudConfigLocalDataSource {
  /** Nothing is cached in this module, so there is nothing to empty. */
  abstract clear(): void;
}

export abstract class CloudConfigRemoteDataSource {}

export class CloudConfigService {
  readonly local = locator.get(CloudConfigLocalDataSource);
  readonly remote = locator.get(CloudConfigRemoteDataSource);
}

export class CloudConfigRepositoryImpl extends domain.CloudConfigRepository {
  readonly service = locator.get(CloudConfigService);
}

export class TermsVersionRepositoryImpl extends domain.TermsVersionRepository {
  readonly service = locator.get(CloudConfigService);
}

export class TermsUpdateRepositoryImpl extends domain.TermsUpdateRepository {
  readonly preferences = locator.get(domain.PreferenceRepository);
}

export class TermsPostRepositoryImpl extends domain.TermsPostRepository {
  readonly preferences = locator.get(domain.PreferenceRepository);
  readonly stat = locator.get(Stat);
}

export class SupportHardCodeCahceRepositoryImpl extends domain.SupportHardCodeCahceRepository {}
