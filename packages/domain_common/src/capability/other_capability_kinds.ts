/*
 * Extends the robots' spec readers with those of the other devices, so that parseCapabilityEntry,
 * given this object, can read the rows of both. Text after an entry's first colon goes to a
 * function in withParameters, and an entry without a colon goes to bare. Numbers and enum names
 * pass through int and enumValue, whose errors stop tableOf before it returns a table. An entry
 * cannot contain a space, because tableOf splits the specs there.
 */
import { enumValue, int, list, ROBOT_CAPABILITY_KINDS, type CapabilityKinds } from './capability_table.ts';
import {
  AlarmSettingCapability,
  AlarmType,
  CameraCapabilities,
  CameraParamsCapability,
  CameraSdcardInsertTypeCapability,
  CardRecordCapability,
  CardRecordMode,
  ClarityCapability,
  DeviceTimezoneCapability,
  FirmWareUploadSpeed,
  MultiNightVisionCapability,
  NightVisionModeCapability,
  PtzActionControlCapability,
  RtcAudioParam,
  RtcDuplexMode,
  SdRecordSwitchCapability,
  SdcardInsertType,
  ShareCameraNativeCapability,
  SmartAssistant,
  SmartAssistantsCapability,
  StreamCapability,
  TeskRtcCapability,
} from './other_device_capabilities.ts';

/*
 * "shareNative" is the camera plug-in's sharing; "multiNightVisionSetting" without modes is a
 * plain capability.
 */

/** The kinds of every row of the table: the robots' and the other devices'. */
export const ALL_CAPABILITY_KINDS: CapabilityKinds = {
  withParameters: {
    ...ROBOT_CAPABILITY_KINDS.withParameters,
    deviceTimezone: (p) => new DeviceTimezoneCapability(int(p)),
    smartAssistants: (p) => new SmartAssistantsCapability(list(p).map((a) => new SmartAssistant(a))),
    // Width and height become one ratio: "16/9" gives about 1.78.
    stream: (p) => {
      const [w, h] = p.split('/').map(int);
      return new StreamCapability(w / h, true);
    },
    // The audio part comes before the bar and the optional duplex part after it:
    // "a,b,8000,16000|Half" gives two formats, two rates, no extra and the mode Half. The mode is
    // a new object, so compare its value with RtcDuplexMode.half, not its identity.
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
    // Only the exact text "true" enables it: "50,true" gives 50 and true, while "50" alone gives
    // 50 and false.
    CustomUploadSpeed: (p) => {
      const [speed, enabled] = list(p);
      return new FirmWareUploadSpeed(int(speed), enabled === 'true');
    },
    sdCardSupportInsertType: (p) =>
      new CameraSdcardInsertTypeCapability(list(p).map((t) => enumValue(SdcardInsertType, t))),
  },
  bare: {
    ...ROBOT_CAPABILITY_KINDS.bare,
    // The resulting key is "share", not "shareNative", so in a row that also has a share entry the
    // first of the two stays.
    shareNative: () => new ShareCameraNativeCapability(),
    cloudRecord: () => CameraCapabilities.cloudRecord,
    panorama: () => CameraCapabilities.panorama,
    sdRecordSwitch: () => new SdRecordSwitchCapability(),
    // Without parameters the entry still gives a TeskRtcCapability, so a lookup by class finds it
    // with both fields undefined.
    teskRtc: () => new TeskRtcCapability(),
  },
};
