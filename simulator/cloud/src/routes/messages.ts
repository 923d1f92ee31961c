import { CloudCode, CloudError } from '../envelope.ts';
import { cloudDevices } from '../devices/index.ts';
import { hostLanguages } from '../devices/host_languages.ts';
import { messageTitleIn } from '../features/message_titles.ts';
import { messageBook, MESSAGE_PAGE_SIZE, type CloudMessage } from '../features/index.ts';
import { recordingRouter } from '../features/wire_log.ts';
import { Fields, listOf, objectOf, userOf } from '../features/request_fields.ts';
import type { CloudRequest } from '../request.ts';
import type { Router } from '../router.ts';
import type { CloudState } from '../state.ts';

const cursorOf = (m: CloudMessage) => `${m.ctime}_${m.id}`;

function parseCursor(text: string): { ctime: number; id: string } {
  const match = /^(\d+)_(.+)$/.exec(text);
  if (!match) throw new CloudError(CloudCode.badRequest, 'nextid is not a paging id');
  return { ctime: Number(match[1]), id: match[2]! };
}

function parseDay(text: string): Date {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) throw new CloudError(CloudCode.badRequest, 'date is not yyyy-MM-dd');
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

/** The display flags of "extend": a JSON object, or none. */
function flagsOf(fields: Fields): Record<string, unknown> {
  if (!fields.has('extend') || fields.text('extend') === '') return {};
  return objectOf(fields.json('extend'), 'extend');
}

/** The message's details; the AI details only when the query asks for them. */
function extendText(message: CloudMessage, flags: Record<string, unknown>): string {
  const extend = { ...message.extend };
  if (flags['get_detail'] === true && message.tname === 'video') {
    extend['ai_info'] = { human_id: 'h1', member_id: 'm1', member_name: '家人' };
  }
  return JSON.stringify(extend);
}

/** A message as the cloud answers it, titled in `language` (the user's host's). */
function body(message: CloudMessage, flags: Record<string, unknown>, language: string | undefined) {
  return {
    title: messageTitleIn(message.title, language),
    ctime: message.ctime,
    author: 'system',
    level: message.level,
    product_key: message.productKey,
    device_name: message.deviceName,
    icon: '',
    image: message.image,
    ...(message.video ? { video: message.video } : {}),
    event_type: message.eventType,
    ...(message.cloudInfo ? { cloud_info: message.cloudInfo } : {}),
    extend: extendText(message, flags),
  };
}

/**
 * The event message paths: a page of the user's messages ("/v2/message/list"), one message
 * ("/v1/message/info") and deleting ("/v1/message/delete_by_msg_id").
 *
 * A page starts on the day of "date" (today without one) and, with "is_rollover" 1, runs on
 * into the days before it; with 2 it stays on that day. Pages hold up to five messages,
 * newest first; "nextid" names the last message of a page and is absent on the last page. The
 * titles the stand-in gave are in the language the user's host lists its devices in.
 */
export function registerMessageRoutes(router: Router, state: CloudState): void {
  const routes = recordingRouter(router, state);
  const book = () => messageBook(state);
  const bindingsOf = (qid: string) => () => cloudDevices(state).bindingsOf(qid);
  const userAnd = (req: CloudRequest) => {
    const qid = userOf(req);
    return { qid, bindings: bindingsOf(qid), language: hostLanguages(state).of(qid) };
  };

  routes.get('/v2/message/list', (req) => {
    const { qid, bindings, language } = userAnd(req);
    const fields = Fields.ofQuery(req);
    const rollover = fields.int('is_rollover');
    if (rollover !== 1 && rollover !== 2) throw new CloudError(CloudCode.badRequest, 'is_rollover is 1 or 2');
    let device: { productKey: string; deviceName: string } | undefined;
    if (fields.has('product_key') || fields.has('device_name')) {
      device = cloudDevices(state).bindingOf(
        qid,
        fields.text('product_key'),
        fields.text('device_name'),
      ).device;
    }
    const flags = flagsOf(fields);
    const query = {
      ...(device ? { productKey: device.productKey, deviceName: device.deviceName } : {}),
      ...(fields.has('event_type') ? { eventType: fields.text('event_type') } : {}),
      ...(fields.has('date') ? { day: parseDay(fields.text('date')) } : {}),
      rollover: rollover === 1,
    };
    const all = book().select(qid, query, bindings);
    const after = fields.has('nextid') ? parseCursor(fields.text('nextid')) : undefined;
    const rest = after ? book().select(qid, { ...query, after }, bindings) : all;
    const page = rest.slice(0, MESSAGE_PAGE_SIZE);
    const last = page[page.length - 1];
    return {
      ...(rest.length > MESSAGE_PAGE_SIZE && last ? { nextid: cursorOf(last) } : {}),
      ...(after && page[0] ? { previd: cursorOf(page[0]) } : {}),
      today_nums: book().todayCount(all),
      items: page.map((m) => ({ id: m.id, tname: m.tname, tdata: body(m, flags, language) })),
    };
  });

  routes.get('/v1/message/info', (req) => {
    const { qid, bindings, language } = userAnd(req);
    const fields = Fields.ofQuery(req);
    const message = book().find(qid, fields.nonEmpty('message_id'), bindings);
    if (!message) return {};
    const { level: _level, icon: _icon, ...rest } = body(message, flagsOf(fields), language);
    return { message: { id: message.id, ...rest } };
  });

  routes.post('/v1/message/delete_by_msg_id', (req) => {
    const { qid, bindings } = userAnd(req);
    const ids = listOf(Fields.ofBody(req).json('message_ids'), 'message_ids').map((id) => {
      if (typeof id !== 'string') throw new CloudError(CloudCode.badRequest, 'message id is not a text');
      return id;
    });
    book().delete(qid, ids, bindings);
    return null;
  });
}
