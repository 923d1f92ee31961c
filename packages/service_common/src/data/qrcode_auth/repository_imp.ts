/*
 * Holds the service, looked up at construction, which in turn looks up its remote source.
 */
import { locator } from '@mivo/platform';
import { QrcodeAuthRepository } from '@mivo/domain_common';
import { QrcodeAuthService } from './data_service.ts';

export class QrcodeAuthRepositoryImp extends QrcodeAuthRepository {
  readonly service = locator.get(QrcodeAuthService);
}
