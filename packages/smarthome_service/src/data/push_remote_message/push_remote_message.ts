import { locator } from '@mivo/platform';
import { CloudServices } from '@mivo/smarthome_domain';

/** The data service of push messages sent from the cloud; it has no operation yet. */
export class PushRemoteMessageService {}

/** Push messages sent from the cloud; the data service is looked up and not kept. */
export class PushRemoteMessageRepositoryImpl extends CloudServices.PushRemoteMessageRepository {
  constructor() {
    super();
    locator.get(PushRemoteMessageService);
  }
}
