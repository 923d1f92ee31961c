import { cloudDevices, type CloudDevice } from '../devices/index.ts';
import { hostLanguages } from '../devices/host_languages.ts';
import { CloudCode, CloudError } from '../envelope.ts';
import { otaBook } from '../features/ota_book.ts';
import { recordingRouter } from '../features/wire_log.ts';
import { Fields, userOf } from '../features/request_fields.ts';
import type { CloudRequest } from '../request.ts';
import type { Router } from '../router.ts';
import type { CloudState } from '../state.ts';

/**
 * The firmware paths ("/v1/iot/ota/..."): the version state of a device's module groups ("all_group"
 * or one group), the start of an upgrade of a comma-separated list of groups, and one group's
 * progress. The device must be bound to the signed-in user.
 */
export function registerOtaRoutes(router: Router, state: CloudState): void {
  const routes = recordingRouter(router, state);
  const book = () => otaBook(state);
  /** The release notes and messages are in the language the user's host lists its devices in. */
  const languageOf = (req: CloudRequest) => hostLanguages(state).of(userOf(req));
  const deviceOf = (req: CloudRequest, fields: Fields): CloudDevice =>
    cloudDevices(state).bindingOf(userOf(req), fields.text('product_key'), fields.text('device_name')).device;

  routes.post('/v1/iot/ota/check_upgrade_version', (req) => {
    const fields = Fields.ofBody(req);
    const device = deviceOf(req, fields);
    const group = fields.nonEmpty('group_identifier');
    const all = book().versions(device, languageOf(req));
    return group === 'all_group' ? all : all.filter((g) => g['group'] === group);
  });

  routes.post('/v1/iot/ota/begin_upgrade', (req) => {
    const fields = Fields.ofBody(req);
    const device = deviceOf(req, fields);
    const groups = fields.nonEmpty('group_identifier').split(',');
    if (groups.some((g) => g === '' || g !== g.trim())) {
      throw new CloudError(CloudCode.badRequest, 'group_identifier is a list of groups joined by ","');
    }
    book().begin(device, groups);
    return null;
  });

  routes.post('/v1/iot/ota/get_progress', (req) => {
    const fields = Fields.ofBody(req);
    return book().progress(deviceOf(req, fields), fields.nonEmpty('group_identifier'), languageOf(req));
  });
}
