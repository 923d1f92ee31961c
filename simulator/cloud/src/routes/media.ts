import { CloudCode, CloudError } from '../envelope.ts';
import { cloudDevices } from '../devices/index.ts';
import { messageBook, playUrls, PLAY_PATH } from '../features/index.ts';
import { recordingRouter } from '../features/wire_log.ts';
import { Fields, userOf } from '../features/request_fields.ts';
import { queryValue } from '../request.ts';
import type { Router } from '../router.ts';
import type { CloudState } from '../state.ts';

/**
 * Play URLs of the message videos ("/v1/oss/get_play_url"): only for a video of one of the
 * signed-in user's messages; each answer is a new URL valid for the current validity. The
 * player's files ("/__media/play") are refused once their URL has expired.
 */
export function registerMediaRoutes(router: Router, state: CloudState): void {
  const routes = recordingRouter(router, state);

  routes.get('/v1/oss/get_play_url', (req) => {
    const qid = userOf(req);
    const url = Fields.ofQuery(req).nonEmpty('url');
    const owned = messageBook(state)
      .messagesOf(qid, () => cloudDevices(state).bindingsOf(qid))
      .some((m) => m.video?.url === url);
    if (!owned) throw new CloudError(CloudCode.badRequest, 'no such video');
    return playUrls(state).issue(url);
  });

  router.get(
    PLAY_PATH,
    (req) => {
      const verdict = playUrls(state).check(queryValue(req, 'token') ?? '');
      if (verdict === 'valid') {
        return { status: 200, headers: { 'content-type': 'video/mp4' }, body: Buffer.from('stand-in video') };
      }
      return {
        status: verdict === 'expired' ? 403 : 404,
        headers: { 'content-type': 'text/plain' },
        body: verdict,
      };
    },
    { open: true, raw: true },
  );
}
