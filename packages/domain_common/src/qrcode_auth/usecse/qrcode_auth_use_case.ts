/*
 * Holds the QR-code authorisation repository, looked up at construction.
 */
import { locator } from '@mivo/platform';
import { QrcodeAuthRepository } from '../repository/qrcode_auth_repository.ts';

export class QrcodeAuthUseCase {
  readonly repository = locator.get(QrcodeAuthRepository);
}
