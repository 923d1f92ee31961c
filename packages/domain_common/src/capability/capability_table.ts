import { ShareLevel } from '../device/share_level.ts';
import { CAPABILITY_TABLE_CONFIG } from './capability_config.ts';
import type { CapabilityRow } from './capability_rows.ts';
import { CapabilitySet } from './capability_set.ts';
import {
  AlarmSettingCapability,
  AlarmType,
  BatteryCapability,
  CameraCapabilities,
  CameraParamsCapability,
  CameraSdcardInsertTypeCapability,
  CardRecordCapability,
  CardRecordMode,
  ClarityCapability,
  DeviceCapability,
  DeviceTimezoneCapability,
  FaqCapability,
  FirmWareUploadSpeed,
  MoreOptionType,
  MultiNightVisionCapability,
  NightVisionModeCapability,
  PtzActionControlCapability,
  RtcAudioParam,
  RtcDuplexMode,
  SdRecordSwitchCapability,
  SdcardInsertType,
  ShareCameraNativeCapability,
  ShareCapability,
  SmartAssistant,
  SmartAssistantsCapability,
  StreamCapability,
  SweeperMoreOptionCapability,
  SweeperTimingCleanCapability,
  TeskRtcCapability,
  TimingCleanType,
} from './device_capability.ts';

/*
 * Capability specs of the configuration: "key" for a capability without parameters, or
 * "key:p1,p2,..." for one with parameters. "shareNative" is the camera plug-in's sharing;
 * "multiNightVisionSetting" without modes is a plain capability.
 */

const list = (p: string): string[] => (p === '' ? [] : p.split(','));
const int = (text: string): number => {
  if (!/^-?\d+$/.test(text)) throw new Error(`Not an integer: ${text}`);
  return Number.parseInt(text, 10);
};
function enumValue<E extends Record<string, string | number>>(e: E, name: string): E[keyof E] {
  const value = e[name as keyof E];
  if (typeof value !== 'number') throw new Error(`Unknown value ${name}`);
  return value;
}

/** Each parameterised kind and how its parameters read. */
const KINDS: Record<string, (p: string) => DeviceCapability> = {
  SweeperMoreOption: (p) => new SweeperMoreOptionCapability(enumValue(MoreOptionType, p)),
  SweeperTimingClean: (p) => new SweeperTimingCleanCapability(enumValue(TimingCleanType, p)),
  battery: (p) => new BatteryCapability(int(p)),
  share: (p) => new ShareCapability({ levels: list(p).map((l) => new ShareLevel(int(l))) }),
  deviceTimezone: (p) => new DeviceTimezoneCapability(int(p)),
  smartAssistants: (p) => new SmartAssistantsCapability(list(p).map((a) => new SmartAssistant(a))),
  stream: (p) => {
    const [w, h] = p.split('/').map(int);
    return new StreamCapability(w / h, true);
  },
  teskRtc: (p) => {
    const [audio, duplex] = p.split('|');
    const [f1, f2, r1, r2, extra] = list(audio);
    return new TeskRtcCapability(
      new RtcAudioParam(f1, f2, int(r1), int(r2), extra === undefined ? undefined : int(extra)),
      duplex === undefined ? undefined : new RtcDuplexMode(duplex),
    );
  },
  clarity: (p) => new ClarityCapability(list(p)),
  nightVisionMode: (p) => new NightVisionModeCapability(list(p)),
  multiNightVisionSetting: (p) => new MultiNightVisionCapability(list(p)),
  ptzActionControl: (p) => {
    const [mode, h, v] = list(p).map(int);
    return new PtzActionControlCapability(mode, h, v);
  },
  AlarmSetting: (p) => new AlarmSettingCapability(enumValue(AlarmType, p)),
  cardRecord: (p) => new CardRecordCapability(enumValue(CardRecordMode, p)),
  CameraParams: (p) => {
    const [a, b] = list(p).map(int);
    return new CameraParamsCapability(a, b);
  },
  CustomUploadSpeed: (p) => {
    const [speed, enabled] = list(p);
    return new FirmWareUploadSpeed(int(speed), enabled === 'true');
  },
  sdCardSupportInsertType: (p) =>
    new CameraSdcardInsertTypeCapability(list(p).map((t) => enumValue(SdcardInsertType, t))),
};

/** Kinds without parameters that still have a class of their own. */
const BARE: Record<string, () => DeviceCapability> = {
  shareNative: () => new ShareCameraNativeCapability(),
  faq: () => new FaqCapability(),
  cloudRecord: () => CameraCapabilities.cloudRecord,
  panorama: () => CameraCapabilities.panorama,
  sdRecordSwitch: () => new SdRecordSwitchCapability(),
  teskRtc: () => new TeskRtcCapability(),
};

/** Plain capabilities are shared constants, one per key. */
const plain = new Map<string, DeviceCapability>();

export function parseCapabilityEntry(entry: string): DeviceCapability {
  const colon = entry.indexOf(':');
  if (colon < 0) {
    const bare = BARE[entry];
    if (bare) return bare();
    let c = plain.get(entry);
    if (!c) plain.set(entry, (c = new DeviceCapability(entry)));
    return c;
  }
  const key = entry.slice(0, colon);
  const kind = KINDS[key];
  if (!kind) throw new Error(`Capability ${key} takes no parameters`);
  return kind(entry.slice(colon + 1));
}

/** The sets of `rows`: a product key coming again replaces its set, keeping its place. */
export function tableOf(rows: Iterable<CapabilityRow>): Map<string, CapabilitySet> {
  const built = new Map<string, CapabilitySet>();
  for (const [productKey, specs] of rows) {
    const set = new CapabilitySet(specs.split(' ').filter(Boolean).map(parseCapabilityEntry));
    built.set(productKey, set.freeze());
  }
  return built;
}

let table: Map<string, CapabilitySet> | undefined;

/** The whole table, built on first use. */
export function capabilityTable(): ReadonlyMap<string, CapabilitySet> {
  table ??= tableOf(CAPABILITY_TABLE_CONFIG);
  return table;
}
