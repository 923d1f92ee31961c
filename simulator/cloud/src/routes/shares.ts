import { CloudCode, CloudError } from '../envelope.ts';
import { cloudDevices, type CloudDevice } from '../devices/index.ts';
import { ShareCode, shareAccounts, shareBook, type CloudShare } from '../features/share_book.ts';
import { recordingRouter } from '../features/wire_log.ts';
import { Fields, userOf } from '../features/request_fields.ts';
import type { CloudRequest } from '../request.ts';
import type { Router } from '../router.ts';
import type { CloudState } from '../state.ts';

/**
 * The sharing paths ("/v1/share/..."): an owner shares a device by mobile number, e-mail or QR
 * code, lists its shares, changes their levels and cancels them; the invitee accepts
 * ("/v1/share/accept", which the module itself never calls), and is then bound to the device
 * with the role "share_" and the level.
 */
export function registerShareRoutes(router: Router, state: CloudState): void {
  const routes = recordingRouter(router, state);
  const book = () => shareBook(state);
  const deviceOf = (req: CloudRequest, fields: Fields): CloudDevice =>
    cloudDevices(state).bindingOf(userOf(req), fields.text('product_key'), fields.text('device_name')).device;

  const listed = (share: CloudShare) => ({
    product_key: share.device.productKey,
    device_name: share.device.deviceName,
    level: share.level,
    account_no: share.accountNo,
    type_id: share.typeId,
    id: share.id,
    status: share.status,
  });

  routes.post('/v1/share/add_mobile', (req) => {
    const fields = Fields.ofBody(req);
    book().invite(
      userOf(req),
      deviceOf(req, fields),
      fields.int('level'),
      'mobile',
      fields.nonEmpty('mobile'),
    );
    return null;
  });

  routes.post('/v1/share/add_email', (req) => {
    const fields = Fields.ofBody(req);
    book().invite(userOf(req), deviceOf(req, fields), fields.int('level'), 'email', fields.nonEmpty('email'));
    return null;
  });

  routes.post('/v1/share/add_qr_code', (req) => {
    const fields = Fields.ofBody(req);
    const share = book().inviteByQrCode(userOf(req), deviceOf(req, fields), fields.int('level'));
    return { id: share.id, url: share.qrText };
  });

  routes.post('/v1/share/update_level', (req) => {
    const query = Fields.ofQuery(req);
    if (Fields.ofBody(req).has('id')) throw new CloudError(CloudCode.badRequest, 'id belongs in the query');
    book().updateLevel(userOf(req), query.nonEmpty('id'), query.int('level'));
    return null;
  });

  routes.post('/v1/share/cancel', (req) => {
    const fields = Fields.ofBody(req);
    book().cancel(userOf(req), fields.nonEmpty('id'), fields.int('status'));
    return null;
  });

  routes.get('/v1/share/list', (req) => {
    const qid = userOf(req);
    const device = deviceOf(req, Fields.ofQuery(req));
    return { shares: book().sharesOf(qid, device).map(listed) };
  });

  // The stand-in's own: the invitations that wait, and an invitee's acceptance, where an invitee's
  // phone would show and send them (the demo page plays one phone, the owner's).
  const waitingEntry = (share: CloudShare) => ({
    id: share.id,
    productKey: share.device.productKey,
    deviceName: share.device.deviceName,
    level: share.level,
    owner: shareAccounts.find((a) => a.qid === share.ownerQid)?.name ?? share.ownerQid,
    invitee: shareAccounts.find((a) => a.qid === share.inviteeQid)?.name ?? share.inviteeQid,
  });
  router.get('/__sim/shares', () => ({ shares: book().waiting().map(waitingEntry) }), { open: true });
  router.post(
    '/__sim/shares/accept',
    (req) => {
      const query = Fields.ofQuery(req);
      const share = book()
        .waiting()
        .find((s) => s.id === query.nonEmpty('id'));
      if (!share) throw new CloudError(ShareCode.noSuchShare, 'no share waiting for acceptance');
      return listed(book().accept(share.inviteeQid!, share.id));
    },
    { open: true },
  );

  routes.post('/v1/share/accept', (req) => {
    const fields = Fields.ofBody(req);
    const share = book().accept(userOf(req), fields.nonEmpty(fields.has('code') ? 'code' : 'id'));
    return listed(share);
  });
}
