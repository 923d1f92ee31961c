/*
 * Serves the app's device requests: listing, details, renaming, unbinding, properties and service
 * calls, plus the product list and the device pictures. A handler for one device turns the session
 * into a user id, finds that user's binding by product key and device name, and works on the
 * binding's device. Changes go to the device store of the given CloudState, and leaving a share
 * also goes to its share book. Malformed input is mostly answered by throwing a CloudError from
 * the small readers at the top. An asynchronous service call takes two requests, the second
 * presenting the request id that the first returned.
 */
import { CloudCode, CloudError } from '../envelope.ts';
import { sessionUser } from '../gate/index.ts';
import { bodyFields, queryValue, type CloudRequest } from '../request.ts';
import type { Router } from '../router.ts';
import type { CloudState } from '../state.ts';
import { cloudDevices, type Binding, type CloudDevice } from '../devices/index.ts';
import { hostLanguages } from '../devices/host_languages.ts';
import { DEVICE_PICTURE_PATH, devicePictureSvg, devicePictureUrl } from '../devices/device_pictures.ts';
import type { CloudProduct } from '../devices/product_catalogue.ts';
import { originOf } from '../robots/object_storage.ts';
import { roomNameIn } from '../robots/seeded_room_names.ts';
import { shareBook } from '../features/share_book.ts';

/**
 * Treats a value of the wrong type like a missing one, so callers have a single undefined case to
 * handle.
 */
const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/**
 * Gives the id under which bindings and rooms are looked up, and stops the request with
 * loginExpired when there is no session user.
 */
function userOf(req: CloudRequest): string {
  const user = sessionUser(req);
  if (!user) throw new CloudError(CloudCode.loginExpired, 'login required');
  return user.qid;
}

/**
 * Both a missing field and broken JSON become badRequest. The text "null" is valid and yields
 * null, so callers that need an object or a list must check further.
 */
function parseJson(value: string | undefined, field: string): unknown {
  if (value === undefined) throw new CloudError(CloudCode.badRequest, `${field} required`);
  try {
    return JSON.parse(value);
  } catch {
    throw new CloudError(CloudCode.badRequest, `${field} is not JSON`);
  }
}

function jsonObject(value: string | undefined, field: string): Record<string, unknown> {
  const parsed = parseJson(value, field);
  // null and arrays need their own tests, since typeof reports "object" for both.
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new CloudError(CloudCode.badRequest, `${field} is not a JSON object`);
  }
  return parsed as Record<string, unknown>;
}

/**
 * A device without extend data sends an empty string, not the JSON text "null".
 */
const extendText = (device: CloudDevice) => (device.extend === null ? '' : JSON.stringify(device.extend));

/** "items" of the property read: a JSON list or a comma-separated list of identifiers. */
function itemSet(items: string | undefined): Set<string> | undefined {
  // Undefined stands for "no selection given" and differs from an empty set, which the text "[]"
  // produces.
  if (items === undefined || items === '') return undefined;
  if (items.startsWith('[')) {
    const parsed = parseJson(items, 'items');
    if (!Array.isArray(parsed)) throw new CloudError(CloudCode.badRequest, 'items is not a list');
    return new Set(parsed.map(String));
  }
  // "a, b" gives the identifiers a and b; trimming removes the space that would otherwise become
  // part of the second.
  return new Set(items.split(',').map((s) => s.trim()));
}

/**
 * Role and bind time come from the user's binding, the rest from the device and its product.
 */
function listEntry(req: CloudRequest, binding: Binding) {
  const d = binding.device;
  return {
    product_key: d.productKey,
    device_name: d.deviceName,
    device_title: d.title,
    product_name: d.product.productName,
    product_logo: devicePictureUrl(originOf(req), d.product.logo),
    category_name: d.product.categoryName,
    category_key: d.product.categoryKey,
    bind_ts: String(binding.bindTs),
    online_status: d.onlineStatus,
    roles: binding.role,
    extend: extendText(d),
  };
}

/**
 * The device list and thing-model paths ("/v1/iot/device/...", "/v1/iot/user/unbind") and the
 * product catalogue. Every device path checks that the device is bound to the signed-in user.
 */
export function registerDeviceRoutes(router: Router, state: CloudState): void {
  // Looked up on each call rather than once at registration.
  const devices = () => cloudDevices(state);
  // Shared by GET and POST routes: the caller passes query or body fields, and the lookup is
  // confined to the signed-in user.
  const bindingFrom = (req: CloudRequest, fields: Record<string, unknown>) =>
    devices().bindingOf(userOf(req), text(fields['product_key']), text(fields['device_name']));
  const queryFields = (req: CloudRequest) => Object.fromEntries(req.query);

  router.get('/v1/iot/device/list', (req) => ({
    devices: devices()
      .bindingsOf(userOf(req))
      .map((b) => listEntry(req, b)),
  }));

  router.get('/v1/iot/device/get_info', (req) => {
    const qid = userOf(req);
    const binding = bindingFrom(req, queryFields(req));
    const d = binding.device;
    // A binding need not have a room; room_id and room_name are then both null.
    const room = devices().roomOf(qid, binding.roomId);
    return {
      device_title: d.title,
      product_name: d.product.productName,
      category_key: d.product.categoryKey,
      product_logo: devicePictureUrl(originOf(req), d.product.logo),
      room_id: room?.roomId ?? null,
      // The home's rooms the stand-in seeded are named as its robots' rooms, in the host's
      // language; a room a user named keeps its name.
      room_name: room?.seeded
        ? roomNameIn(room.roomName, hostLanguages(state).of(qid))
        : (room?.roomName ?? null),
      online_status: d.onlineStatus,
      extend: extendText(d),
      device_info: { roles: binding.role, ota_current_version: d.otaVersion },
    };
  });

  router.get('/v1/iot/device/get_topo_list', (req) => {
    const gateway = bindingFrom(req, queryFields(req)).device;
    // `|| 1` replaces NaN and 0, and Math.max lifts negative numbers to 1. Page 2 with size 20
    // takes the entries from index 20 up to, but not including, 40, while total_count still counts
    // all sub-devices.
    const page = Math.max(1, Number.parseInt(queryValue(req, 'page') ?? '1', 10) || 1);
    const size = Math.max(1, Number.parseInt(queryValue(req, 'size') ?? '20', 10) || 20);
    const subs = devices().subDevicesOf(gateway);
    return {
      total_count: subs.length,
      list: subs.slice((page - 1) * size, page * size).map((d) => ({
        product_key: d.productKey,
        device_name: d.deviceName,
        category_key: d.product.categoryKey,
        product_name: d.product.productName,
        device_status: d.onlineStatus,
        recent_online_time: String(d.recentOnlineTime),
        recent_offline_time: String(d.recentOfflineTime),
        extend: extendText(d),
      })),
    };
  });

  router.post('/v1/iot/device/set_info', (req) => {
    const fields = bodyFields(req);
    const binding = bindingFrom(req, fields);
    const title = text(fields['device_title']);
    const roomId = text(fields['room_id']);
    if (title === undefined && roomId === undefined) {
      throw new CloudError(CloudCode.badRequest, 'device_title or room_id required');
    }
    if (title !== undefined) {
      // Trimming only tests for a blank title; an accepted one is stored with its spaces.
      if (title.trim() === '') throw new CloudError(CloudCode.badRequest, 'device_title is empty');
      binding.device.title = title;
    }
    if (roomId !== undefined) {
      // An empty room_id takes the device out of its room, so only a non-empty one has to exist.
      // The room is stored on the user's binding, whereas the title is stored on the device.
      if (roomId !== '' && !devices().roomOf(binding.qid, roomId)) {
        throw new CloudError(CloudCode.badRequest, `no such room: ${roomId}`);
      }
      binding.roomId = roomId === '' ? undefined : roomId;
    }
    return null;
  });

  router.post('/v1/iot/user/unbind', (req) => {
    // Fetched before unbinding, because its role still decides afterwards whether a share has to
    // end.
    const binding = bindingFrom(req, bodyFields(req));
    devices().unbind(binding.qid, binding.device);
    // A device shared with the user: removing it ends the share, so the owner no longer lists it.
    if (binding.role !== 'owner') shareBook(state).leave(binding.qid, binding.device);
    return null;
  });

  router.post('/v1/iot/device/delete_topo', (req) => {
    const fields = bodyFields(req);
    const gateway = bindingFrom(req, fields).device;
    const list = parseJson(text(fields['list']), 'list');
    if (!Array.isArray(list)) throw new CloudError(CloudCode.badRequest, 'list is not a list');
    for (const element of list as unknown[]) {
      // A null element becomes an empty object, so it ends in the badRequest below instead of a
      // TypeError.
      const entry = (element ?? {}) as Record<string, unknown>;
      const pk = text(entry['product_key']);
      const dn = text(entry['device_name']);
      if (pk === undefined || dn === undefined)
        throw new CloudError(CloudCode.badRequest, 'list entry without id');
      devices().removeSubDevice(gateway, pk, dn);
    }
    return null;
  });

  router.get('/v1/iot/device/get_desired_property', (req) => {
    const model = bindingFrom(req, queryFields(req)).device.model;
    // One selection filters both lists, so the desired and reported values cover the same request.
    const only = itemSet(queryValue(req, 'items'));
    return { desired: model.desiredList(only), report: model.reportList(only) };
  });

  const writeProperties = (req: CloudRequest, desired: boolean) => {
    const fields = bodyFields(req);
    const device = bindingFrom(req, fields).device;
    const items = jsonObject(text(fields['items']), 'items');
    // All identifiers are checked before the first write, so one unknown name rejects the request
    // with no property changed.
    for (const identifier of Object.keys(items)) {
      if (!device.model.hasProperty(identifier)) {
        throw new CloudError(CloudCode.badRequest, `unknown property: ${identifier}`);
      }
    }
    for (const [identifier, value] of Object.entries(items)) {
      if (desired) device.model.writeDesiredFromApp(identifier, value);
      else device.model.writeFromApp(identifier, value);
    }
    return null;
  };
  router.post('/v1/iot/device/set_property', (req) => writeProperties(req, false));
  router.post('/v1/iot/device/set_desired_property', (req) => writeProperties(req, true));

  router.post('/v1/iot/device/invoke_service', async (req) => {
    const fields = bodyFields(req);
    const device = bindingFrom(req, fields).device;
    const identifier = text(fields['identifier']);
    if (!identifier) throw new CloudError(CloudCode.badRequest, 'identifier required');
    // An absent input is parsed as "null", the form readParams accepts for a service without
    // required parameters.
    const input = parseJson(text(fields['input']) ?? 'null', 'input');
    const output = await devices().invoke(device, identifier, input);
    // The id is the simulated clock's time in base 36, so a time of 46655 gives "msgzzz". The
    // output is sent as JSON text inside the reply.
    return { message_id: `msg${state.clock.now().toString(36)}`, result: JSON.stringify(output) };
  });

  router.post('/v1/iot/device/invoke_service_async', (req) => {
    const fields = bodyFields(req);
    const binding = bindingFrom(req, fields);
    const identifier = text(fields['identifier']);
    if (!identifier) throw new CloudError(CloudCode.badRequest, 'identifier required');
    const input = parseJson(text(fields['input']) ?? 'null', 'input');
    // Answers at once with an id; the output is collected later through invoke_service_reply,
    // which looks it up for the signed-in user.
    const requestId = devices().invokeAsync(binding.qid, binding.device, identifier, input);
    return { request_id: requestId, errno: 0, errmsg: '' };
  });

  router.get('/v1/iot/device/invoke_service_reply', async (req) => {
    // A null output stays null in the result instead of becoming the text "null".
    const reply = await devices().reply(userOf(req), queryValue(req, 'request_id'));
    return {
      message_id: reply.messageId,
      result: reply.output === null ? null : JSON.stringify(reply.output),
    };
  });

  // The list does not depend on the user or any binding; the request serves only to build the
  // picture addresses.
  router.get('/v1/config/products', (req) => ({
    list: [...devices().products.values()].map((p) => ({
      category_id: p.categoryId,
      category_name: p.categoryName,
      product_name: p.productName,
      product_key: p.productKey,
      logo: devicePictureUrl(originOf(req), p.logo),
      support_event: p.family === 'camera' || p.family === 'doorlock' || p.family === 'native' ? 1 : 0,
      is_bind: p.family === 'lamp' ? 0 : 1,
    })),
  }));

  // The device pictures the addresses above name, drawn by the stand-in.
  router.get(
    DEVICE_PICTURE_PATH,
    (req) => {
      const name = queryValue(req, 'name') ?? '';
      const product = pictureProduct(devices().products, name);
      // A name that matches no product but contains "robot" still gets the robot drawing; any
      // other unknown name is answered with 404.
      const family = product?.family ?? (name.includes('robot') ? 'robot' : undefined);
      if (!family) return { status: 404, headers: { 'content-type': 'text/plain' }, body: 'no such picture' };
      return {
        status: 200,
        headers: { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'max-age=3600' },
        body: devicePictureSvg(family),
      };
    },
    { open: true, raw: true },
  );
}

/** The product a picture name belongs to: by its product key, or by the name of its picture. */
function pictureProduct(products: ReadonlyMap<string, CloudProduct>, name: string): CloudProduct | undefined {
  // An exact product key wins over a picture name. Both "x" and "x.png" match a logo ending in
  // "/x.png", and the leading slash keeps "bot" from matching "/robot.png".
  return (
    products.get(name) ??
    [...products.values()].find((p) => p.logo.endsWith(`/${name}.png`) || p.logo.endsWith(`/${name}`))
  );
}
