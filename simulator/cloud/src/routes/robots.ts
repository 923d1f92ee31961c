import { createHash } from 'node:crypto';
import { CloudCode, CloudError } from '../envelope.ts';
import { cloudDevices } from '../devices/index.ts';
import { hostLanguages } from '../devices/host_languages.ts';
import { userOf } from '../features/request_fields.ts';
import { messageBook } from '../features/index.ts';
import { recordingRouter } from '../features/wire_log.ts';
import { queryValue, type CloudRequest } from '../request.ts';
import type { RawReply, Router } from '../router.ts';
import type { CloudState } from '../state.ts';
import { OBJECT_PATH, objectKeyOf, objectStorage } from '../robots/object_storage.ts';
import { ensureSeededRecordMap } from '../robots/seeded_record_maps.ts';
import { VOICE_PACKS, voicePackNameIn } from '../robots/robot_voice_packs.ts';
import { makePng } from './images.ts';
import { previewSound } from '../robots/voice_preview_sound.ts';
import { robotWorld } from '../robots/robot_world.ts';
import { CLEANING_FINISHED_CODES, publishRobotError } from '../robots/robot_faults.ts';
import { isZoneKind, type RobotSim } from '../robots/robot_sim.ts';
import { RobotStatus } from '../robots/robot_codes.ts';
import { forgetMaps } from '../robots/robot_no_map.ts';
import { mapDownloadFaults } from '../robots/map_download_faults.ts';
import {
  setStationSilverIon,
  setStationWaterBox,
  type WaterBoxState,
} from '../robots/robot_station_options.ts';
import { isRobotTimeZone, setNoDisturbTimeZone } from '../robots/robot_no_disturb_zone.ts';
import { setPolicyTimeZone } from '../robots/robot_timer_runs.ts';
import { robotExtras } from '../robots/robot_extras.ts';

/** The object keys a robot names in its properties, each of which gets a signed URL. */
function objectKeysOf(sim: RobotSim): string[] {
  const keys = [sim.mapKey];
  for (const saved of sim.savedMaps) {
    keys.push(saved.fileKey);
    if (saved.bookmarked) keys.push(saved.permKey);
  }
  return keys;
}

const voiceKey = (id: string) => `voice/${id}.zip`;
const voiceCoverKey = (id: string) => `voice/${id}.png`;
const voicePreviewKey = (id: string) => `voice/${id}_preview.wav`;
/** Each pack's preview tone. */
const VOICE_PREVIEW_HZ: readonly number[] = [523, 392, 659];
/** Each pack's cover colour. */
const VOICE_COVER_RGB: readonly (readonly [number, number, number])[] = [
  [0x00, 0xca, 0xc4],
  [0x7b, 0x61, 0xff],
  [0xff, 0x9f, 0x43],
];

function parseJsonQuery(req: CloudRequest, key: string): unknown {
  const text = queryValue(req, key);
  if (text === undefined) throw new CloudError(CloudCode.badRequest, `${key} required`);
  try {
    return JSON.parse(text);
  } catch {
    throw new CloudError(CloudCode.badRequest, `${key} is not JSON`);
  }
}

function intQuery(req: CloudRequest, key: string): number {
  const text = queryValue(req, key);
  if (text === undefined || !/^\d+$/.test(text))
    throw new CloudError(CloudCode.badRequest, `${key} is not a number`);
  return Number(text);
}

/**
 * The robots' paths: the property read with signed URLs of the robot's files, the object
 * storage behind those URLs, URL signing, the voice-pack catalogue (its names in the language
 * the user's host lists its devices in) and the cleaning statistics; "/__sim/robots/..." lets
 * the demo panel and tests steer the robots. Every device path first catches the robots up with
 * the clock.
 */
export function registerRobotRoutes(router: Router, state: CloudState): void {
  const world = robotWorld(state);
  const storage = objectStorage(state);
  const downloadFaults = mapDownloadFaults(state);
  for (const [i, pack] of VOICE_PACKS.entries()) {
    storage.put(voiceKey(pack.id), Buffer.from(`voice pack ${pack.id}`), 'application/zip');
    storage.put(
      voicePreviewKey(pack.id),
      previewSound(VOICE_PREVIEW_HZ[i % VOICE_PREVIEW_HZ.length]!),
      'audio/wav',
    );
    storage.put(
      voiceCoverKey(pack.id),
      makePng(52, VOICE_COVER_RGB[i % VOICE_COVER_RGB.length]!),
      'image/png',
    );
  }

  // The robots move on before the cloud answers for any device.
  for (const entry of router.paths()) {
    const [method, path] = entry.split(' ') as [string, string];
    if (!path.startsWith('/v1/iot/device/')) continue;
    const route = router.find(method, path)!;
    router.add(method, path, (req) => (world.sync(), route.handler(req)), route.options);
  }

  const robotFrom = (req: CloudRequest) => {
    const binding = cloudDevices(state).bindingOf(
      userOf(req),
      queryValue(req, 'product_key'),
      queryValue(req, 'device_name'),
    );
    if (binding.device.product.family !== 'robot') return { device: binding.device, sim: undefined };
    return { device: binding.device, sim: world.robot(binding.device) };
  };

  router.get('/v1/iot/device/get_property', (req) => {
    world.sync();
    const { device, sim } = robotFrom(req);
    const items = device.model
      .reportList()
      .map(({ identifier, value, timestamp }) => ({ identifier, value, timestamp }));
    if (queryValue(req, 'extend') !== '1') return { items };
    const signs: Record<string, string> = {};
    for (const key of sim ? objectKeysOf(sim) : [])
      if (storage.has(key)) signs[key] = storage.signedUrl(req, key);
    return { items, extend: { s3_signs: signs } };
  });

  router.get('/v1/oss/get_sign_url', (req) => {
    const { sim } = robotFrom(req);
    const url = queryValue(req, 'urls');
    if (!url) throw new CloudError(CloudCode.badRequest, 'urls required');
    const key = objectKeyOf(url);
    // The seeded history's record maps are written when first asked for, from the map of now.
    if (sim) ensureSeededRecordMap(storage, sim, key);
    return { sign_urls: storage.has(key) ? { [url]: storage.signedUrl(req, key) } : {} };
  });

  router.get(
    OBJECT_PATH,
    (req): RawReply | Promise<RawReply> => {
      const key = req.path.startsWith(`${OBJECT_PATH}/`)
        ? objectKeyOf(`http://object.store${req.path}`)
        : undefined;
      const opened = storage.open(new URLSearchParams(req.rawQuery), key);
      if (!opened.ok) {
        return {
          status: opened.status,
          headers: { 'content-type': 'application/xml' },
          body: `<?xml version="1.0" encoding="UTF-8"?><Error><Code>${opened.reason}</Code></Error>`,
        };
      }
      const reply: RawReply = {
        status: 200,
        headers: { 'content-type': opened.object.contentType },
        // A test may have asked for the next current-map file to come spoilt.
        body: downloadFaults.body(key ?? queryValue(req, 'key'), opened.object.body),
      };
      // Or held before it goes, the file as it was when asked for.
      const held = downloadFaults.heldBefore(key ?? queryValue(req, 'key'));
      return held ? held.then(() => reply) : reply;
    },
    { open: true, raw: true },
  );

  router.get('/v1/resource/robot_list', (req) => {
    robotFrom(req);
    if (queryValue(req, 'group_key') !== 'common_fun_audio') return { resources: [], total: 0 };
    const page = Math.max(1, intQuery(req, 'page_num'));
    const size = Math.max(1, intQuery(req, 'page_size'));
    const language = hostLanguages(state).of(userOf(req));
    const all = VOICE_PACKS.map((pack) => {
      const body = storage.get(voiceKey(pack.id))!.body;
      return {
        id: pack.id,
        cover_url: storage.signedUrl(req, voiceCoverKey(pack.id)),
        // Every field of the catalogue is a text.
        file_size: String(body.length),
        file_type: 'zip',
        group_key: 'common_fun_audio',
        md5: createHash('md5').update(body).digest('hex'),
        name: voicePackNameIn(pack.name, language),
        sub_name: pack.lang,
        play_url: storage.signedUrl(req, voicePreviewKey(pack.id)),
        url: storage.signedUrl(req, voiceKey(pack.id)),
        lang: pack.lang,
      };
    });
    return { resources: all.slice((page - 1) * size, page * size), total: all.length };
  });

  // Recorded in the wire log, so that tests see when the app asks again.
  recordingRouter(router, state).get('/v2/message/statistics', (req) => {
    const qid = userOf(req);
    const start = intQuery(req, 'start_time');
    const end = intQuery(req, 'end_time');
    const devices = parseJsonQuery(req, 'devices');
    if (!Array.isArray(devices)) throw new CloudError(CloudCode.badRequest, 'devices is not a list');
    const eventType = queryValue(req, 'event_type') ?? '';
    const days = new Map<number, { total: number; area: number; time: number }>();
    for (const entry of devices as Record<string, unknown>[]) {
      const binding = cloudDevices(state).bindingOf(
        qid,
        entry?.['product_key'] as string,
        entry?.['device_name'] as string,
      );
      if (binding.device.product.family !== 'robot') continue;
      // Summed per local day from the robot's cleaning-record messages: m² and seconds.
      const bindings = () => cloudDevices(state).bindingsOf(qid);
      for (const message of messageBook(state).cleanRecordsOf(qid, bindings, binding.device, start, end)) {
        const detail = (message.extend['detail'] ?? {}) as { CleanArea?: unknown; CleanTime?: unknown };
        const day = new Date(message.ctime * 1000);
        const key = Math.floor(new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime() / 1000);
        const sum = days.get(key) ?? { total: 0, area: 0, time: 0 };
        sum.total += 1;
        sum.area += typeof detail.CleanArea === 'number' ? detail.CleanArea : 0;
        sum.time += typeof detail.CleanTime === 'number' ? detail.CleanTime : 0;
        days.set(key, sum);
      }
    }
    return {
      items: [...days]
        .sort(([a], [b]) => a - b)
        .map(([timestamp, sum]) => ({
          timestamp,
          total: sum.total,
          sum: { CleanArea: sum.area, CleanTime: sum.time },
          event_type: eventType,
        })),
    };
  });

  // ---- the stand-in's own controls -----------------------------------------------------------
  const simRobot = (req: CloudRequest) => {
    const pk = queryValue(req, 'product_key') ?? '';
    const sim = world.robotOf(pk, queryValue(req, 'device_name'));
    if (!sim) throw new CloudError(CloudCode.badRequest, `no robot ${pk}`);
    return sim;
  };
  router.get(
    '/__sim/robots',
    () => ({
      manual: world.manual,
      speed: world.speed,
      robots: world.robots().map((sim) => ({
        productKey: sim.device.productKey,
        deviceName: sim.device.deviceName,
        status: sim.status,
        battery: Math.round(sim.battery),
        position: [sim.x, sim.y],
        mapSync: sim.mapSyncOpen,
        proposal: sim.map.smartForbidArea?.id ?? null,
        subStatus: sim.model.value('CleanSubStatus'),
        passes: sim.passes,
        pass: sim.passNumber,
        suction: sim.model.value('SuctionPowLevel'),
        suctionMode: sim.suctionMode ?? null,
        seeks: sim.seekCount,
        mapId: sim.map.mapId,
        zones: sim.map.areas.filter((a) => isZoneKind(a.active)).map((a) => a.id),
        selectedZones: sim.map.selectedZoneIds,
        rooms: sim.taskRooms,
      })),
    }),
    { open: true },
  );
  router.post(
    '/__sim/robots/speed',
    (req) => {
      const speed = Number(queryValue(req, 'speed'));
      if (!(speed > 0 && speed <= 100))
        throw new CloudError(CloudCode.badRequest, 'speed must be in (0, 100]');
      world.sync();
      world.speed = speed;
      return { speed };
    },
    { open: true },
  );
  // A fault on demand: a code of 0 or above stops the robot in trouble (a finished-cleaning code
  // does not), a code below 0 is a notice that leaves it as it is; either way a robot-error message is published for the
  // robot's users, whose id the host sends in its push ("device_message_id").
  router.post(
    '/__sim/robots/error',
    (req) => {
      world.sync();
      const sim = simRobot(req);
      const text = queryValue(req, 'code') ?? '1';
      if (!/^-?\d{1,9}$/.test(text)) throw new CloudError(CloudCode.badRequest, 'code is not an integer');
      const code = Number(text);
      if (code >= 0 && !CLEANING_FINISHED_CODES.has(code)) {
        sim.fail(code || 1);
        sim.reportState();
      }
      const messages = publishRobotError(state, sim.device, code);
      return { status: sim.status, messageId: messages[0]?.id ?? null, title: messages[0]?.title ?? null };
    },
    { open: true },
  );
  router.post(
    '/__sim/robots/battery_damage',
    (req) => {
      const sim = simRobot(req);
      const value = queryValue(req, 'value');
      if (value !== '0' && value !== '1') throw new CloudError(CloudCode.badRequest, 'value is 0 or 1');
      sim.report('BatteryDamage', Number(value));
      return null;
    },
    { open: true },
  );
  // The robot's battery level in percent (0 to 100), reported at once; charging and cleaning move it on.
  router.post(
    '/__sim/robots/battery',
    (req) => {
      const sim = simRobot(req);
      const level = Number(queryValue(req, 'level'));
      if (!Number.isInteger(level) || level < 0 || level > 100) {
        throw new CloudError(CloudCode.badRequest, 'level is a whole percent from 0 to 100');
      }
      sim.battery = level;
      sim.reportState();
      return null;
    },
    { open: true },
  );
  // The VSLAM robot's water tank taken out (0) or put in (1).
  router.post(
    '/__sim/robots/water_tank',
    (req) => {
      const sim = simRobot(req);
      const value = queryValue(req, 'installed');
      if (value !== '0' && value !== '1') throw new CloudError(CloudCode.badRequest, 'installed is 0 or 1');
      sim.report('WaterTankInstalled', value === '1');
      return null;
    },
    { open: true },
  );
  // The robot's timer list: its clock set to another zone ("zone", hours from UTC; the list keeps
  // its moments), its next writes refused or reads failed ("refuse", "failReads": counts), or the
  // list forgotten ("forget=1": the robot has never had one).
  router.post(
    '/__sim/robots/timer_list',
    (req) => {
      const sim = simRobot(req);
      const extras = robotExtras(sim);
      const count = (name: string) => {
        const text = queryValue(req, name);
        if (text === undefined) return undefined;
        if (!/^\d{1,3}$/.test(text)) throw new CloudError(CloudCode.badRequest, `${name} is a count`);
        return Number(text);
      };
      const zoneText = queryValue(req, 'zone');
      if (zoneText !== undefined) {
        const hours = /^-?\d{1,2}(\.\d{1,2})?$/.test(zoneText) ? Number(zoneText) : NaN;
        if (!isRobotTimeZone(hours))
          throw new CloudError(CloudCode.badRequest, 'zone is hours from -12 to 14');
        setPolicyTimeZone(sim, hours);
      }
      extras.timerFaults.refuseWrites = count('refuse') ?? extras.timerFaults.refuseWrites;
      extras.timerFaults.failReads = count('failReads') ?? extras.timerFaults.failReads;
      if (queryValue(req, 'forget') === '1') extras.policyList = '';
      return { policyList: extras.policyList, ...extras.timerFaults };
    },
    { open: true },
  );
  // The robot's clock set to another time zone (hours from UTC): its do-not-disturb list follows.
  router.post(
    '/__sim/robots/no_disturb_zone',
    (req) => {
      const sim = simRobot(req);
      const text = queryValue(req, 'zone') ?? '';
      const hours = /^-?\d{1,2}(\.\d{1,2})?$/.test(text) ? Number(text) : NaN;
      if (!isRobotTimeZone(hours)) throw new CloudError(CloudCode.badRequest, 'zone is hours from -12 to 14');
      return { noDisturbList: setNoDisturbTimeZone(sim, hours) };
    },
    { open: true },
  );
  // The base station's water boxes ("which=clear|dirt&code=0..3": out, normal, empty, full) and
  // the Bq40's silver-ion module ("silver=0|1"), as "StationWaterBoxInfo" reports them.
  router.post(
    '/__sim/robots/water_box',
    (req) => {
      const sim = simRobot(req);
      const silver = queryValue(req, 'silver');
      if (silver !== undefined) {
        if (silver !== '0' && silver !== '1') throw new CloudError(CloudCode.badRequest, 'silver is 0 or 1');
        return { word: setStationSilverIon(sim, silver === '1') };
      }
      const which = queryValue(req, 'which');
      const code = queryValue(req, 'code') ?? '';
      if ((which !== 'clear' && which !== 'dirt') || !/^[0-3]$/.test(code))
        throw new CloudError(CloudCode.badRequest, 'which is clear or dirt, code 0 to 3');
      return { word: setStationWaterBox(sim, which, Number(code) as WaterBoxState) };
    },
    { open: true },
  );
  router.post(
    '/__sim/robots/stuck',
    (req) => {
      world.sync();
      const sim = simRobot(req);
      sim.getStuck();
      sim.reportState();
      sim.publishMap();
      return { status: sim.status, proposal: sim.map.smartForbidArea?.id ?? null };
    },
    { open: true },
  );
  router.post(
    '/__sim/robots/clean_record',
    (req) => {
      const sim = simRobot(req);
      const area = Number(queryValue(req, 'area') ?? '30');
      if (!Number.isInteger(area) || area < 0 || area > 1000)
        throw new CloudError(CloudCode.badRequest, 'bad area');
      const message = messageBook(state).addCleanRecord(sim.device, area, 1800);
      return { id: message.id };
    },
    { open: true },
  );
  // The mop pad fitted or taken off by hand.
  router.post(
    '/__sim/robots/mop_pad',
    (req) => {
      world.sync();
      const sim = simRobot(req);
      const installed = queryValue(req, 'installed');
      if (installed !== '0' && installed !== '1')
        throw new CloudError(CloudCode.badRequest, 'installed is 0 or 1');
      sim.setMopPad(installed === '1');
      return { installed: installed === '1', mopMode: sim.model.value('MopModeSwitching') };
    },
    { open: true },
  );
  router.post(
    '/__sim/robots/start',
    (req) => {
      world.sync();
      const sim = simRobot(req);
      // A whole-house cleaning as the robot's own buttons start it; "timed=1" as a timer starts it.
      sim.startCleaning(RobotStatus.defaultClean);
      sim.timedRun = queryValue(req, 'timed') === '1';
      sim.reportState();
      return { status: sim.status };
    },
    { open: true },
  );
  // The robot as new, without any map: the phone shows its no-map state until it has mapped.
  router.post(
    '/__sim/robots/forget_map',
    (req) => {
      world.sync();
      const sim = simRobot(req);
      if (!forgetMaps(sim)) throw new CloudError(CloudCode.badRequest, 'the robot is on the move');
      return { mapId: sim.map.mapId, cleanId: sim.map.cleanId };
    },
    { open: true },
  );
  router.post(
    '/__sim/robots/online',
    (req) => {
      const sim = simRobot(req);
      const online = queryValue(req, 'online') !== '0';
      sim.device.onlineStatus = online ? 'online' : 'offline';
      return { online };
    },
    { open: true },
  );
  router.post(
    '/__sim/robots/consumable',
    (req) => {
      const sim = simRobot(req);
      const id = queryValue(req, 'identifier') ?? '';
      const value = queryValue(req, 'value') ?? '';
      if (
        !['FilterLifeTime', 'RollBrushLifeTime', 'EdgeBrushLifeTime', 'SensorLifeTime'].includes(id) ||
        !/^\d{1,3}$/.test(value)
      ) {
        throw new CloudError(CloudCode.badRequest, 'identifier or value not allowed');
      }
      sim.report(id, value);
      return null;
    },
    { open: true },
  );
}
