import { cloudDevices, type CloudDevice } from '../devices/index.ts';
import { EventTypes, messageBook, type CloudMessage } from '../features/index.ts';
import type { CloudState } from '../state.ts';

/**
 * Titles of the robot-error messages the stand-in publishes. A code below 0 is a notice that
 * stays on the control screen until it is closed; 0 and above an error that passes.
 */
const FAULT_TITLES: Readonly<Record<number, string>> = {
  [-2011]: 'The robot is trapped. Move it to open ground and start again.',
  [-2012]: 'The main brush is tangled. Clean the main brush.',
  [-2100]: 'The dust bin is not in place. Put it back.',
  [5]: 'The bumper is stuck. Tap the bumper to free it.',
  [6228]: 'The child lock is on: the buttons on the robot do nothing.',
};

export function faultTitleOf(code: number): string {
  return FAULT_TITLES[code] ?? `Robot error ${code}`;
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
