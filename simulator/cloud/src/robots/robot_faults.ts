import { cloudDevices, type CloudDevice } from '../devices/index.ts';
import { EventTypes, messageBook, type CloudMessage } from '../features/index.ts';
import type { CloudState } from '../state.ts';

/**
 * Titles of the robot-error messages the stand-in publishes, in simplified Chinese like its other
 * messages (the message paths answer them in the host's language: message_titles.ts). A code
 * below 0 is a notice that stays on the control screen until it is closed; 0 and above an error
 * that passes.
 */
const FAULT_TITLES: Readonly<Record<number, string>> = {
  [-2011]: '机器人被困，请将其移到空旷处后重新开始',
  [-2012]: '主刷缠绕，请清理主刷',
  [-2100]: '尘盒未安装，请放回尘盒',
  [5]: '碰撞传感器卡住，请轻拍碰撞板',
  [6228]: '童锁已开启，机身按键不可用',
  [6023]: '清扫完成',
  [6218]: '清扫完成，正在清洗拖布',
};

/** Codes of the finished-cleaning messages: the robot is fine, nothing stops it. */
export const CLEANING_FINISHED_CODES: ReadonlySet<number> = new Set([6023, 6218]);

export function faultTitleOf(code: number): string {
  return FAULT_TITLES[code] ?? `机器人故障 ${code}`;
}

/**
 * Publishes a robot-error device message for every user bound to the robot: its details carry
 * the code as text at "detail"."Code". Answers the messages (one per user, in binding order).
 */
export function publishRobotError(state: CloudState, device: CloudDevice, code: number): CloudMessage[] {
  const devices = cloudDevices(state);
  return devices.holdersOf(device).map((qid) =>
    messageBook(state).publish(
      qid,
      () => devices.bindingsOf(qid),
      (id, ctime) => ({
        id,
        ctime,
        tname: 'text2',
        title: faultTitleOf(code),
        level: code < 0 ? 'warning' : 'major',
        productKey: device.productKey,
        deviceName: device.deviceName,
        eventType: EventTypes.robotError,
        image: {
          url: `https://img.stand-in.invalid/${device.deviceName}.png`,
          secretkey: '',
          encrypt: 'NONE',
        },
        extend: { error_code: code, detail: { Code: String(code), code: String(code) } },
      }),
    ),
  );
}
