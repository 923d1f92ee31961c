/*
 * Ties the device message repository to the home message service, taken from the locator at
 * construction.
 */
import { locator } from '@mivo/platform';
import { DeviceMessageRepository } from '@mivo/domain_common';
import { HomeMessageService } from '../home_message/home_message_service.ts';

export class DeviceMessageRepositoryImpl extends DeviceMessageRepository {
  readonly service = locator.get(HomeMessageService);
}
