import type { CapabilityRow } from './capability_rows.ts';
import { RobotProductKeys } from './product_keys.ts';

/**
 * The robots' rows of the built-in capability table: each product key with its capabilities, in
 * order, written as blank-separated capability specs ("key" or "key:parameters"; see
 * capability_table.ts). The other devices' rows are data (device_capability_rows.json), read when a
 * product key is not a robot's.
 */
export const ROBOT_CAPABILITY_CONFIG: readonly CapabilityRow[] = [
  [
    RobotProductKeys.tz6Plus,
    'share:3 reconnectNetwork SweeperTimingClean:local SweeperMoreOption:Tz6 battery:20 antiCollision increaseSuctionPower volume unitOfArea noDisturb backLight inDust reboot mapSwitch3D faq',
  ],
  [
    RobotProductKeys.lm5,
    'share:3 reconnectNetwork SweeperTimingClean:cloud SweeperMoreOption:Lm5 battery:20 mute breakClean faq',
  ],
  [
    RobotProductKeys.lm5Lite,
    'share:3 reconnectNetwork SweeperTimingClean:cloud SweeperMoreOption:Lm5 battery:20 mute',
  ],
  [
    RobotProductKeys.firstGenExtra,
    'share:3 reconnectNetwork SweeperTimingClean:local SweeperMoreOption:Tz6 battery:20 rotateMap antiCollision increaseSuctionPower volume unitOfArea noDisturb backLight reboot',
  ],
  [
    RobotProductKeys.tz6,
    'share:3 reconnectNetwork SweeperTimingClean:local SweeperMoreOption:Tz6 battery:20 antiCollision increaseSuctionPower volume unitOfArea noDisturb backLight mapSwitch3D reboot faq',
  ],
  [
    RobotProductKeys.tz8,
    'share:3 reconnectNetwork SweeperTimingClean:local SweeperMoreOption:Tz8 battery:20 increaseSuctionPower volume unitOfArea noDisturb backLight mapSwitch3D reboot obstaclesTimes material carpetMode faq',
  ],
  [
    RobotProductKeys.nv4,
    'share:3 reconnectNetwork SweeperTimingClean:local SweeperMoreOption:Tz6 battery:20 uploadLogOverAp antiCollision increaseSuctionPower volume unitOfArea noDisturb backLight baseStation reboot mapSwitch3D',
  ],
  [
    RobotProductKeys.gd3,
    'share:3 reconnectNetwork SweeperTimingClean:local SweeperMoreOption:Tz6 battery:20 uploadLogOverAp antiCollision increaseSuctionPower volume unitOfArea noDisturb backLight baseStation reboot mapSwitch3D',
  ],
  [
    RobotProductKeys.bq40,
    'share:3 reconnectNetwork SweeperTimingClean:local SweeperMoreOption:Tz6 battery:20 uploadLogOverAp antiCollision increaseSuctionPower volume unitOfArea noDisturb backLight inDust reboot mapSwitch3D',
  ],
  [
    RobotProductKeys.tz2,
    'share:3 reconnectNetwork SweeperTimingClean:local SweeperMoreOption:Tz2 battery:20 antiCollision increaseSuctionPower volume unitOfArea noDisturb backLight reboot mapSwitch3D',
  ],
  [
    RobotProductKeys.tz2p,
    'share:3 reconnectNetwork SweeperTimingClean:local SweeperMoreOption:Tz2P battery:20 antiCollision increaseSuctionPower volume unitOfArea noDisturb backLight inDust reboot mapSwitch3D',
  ],
  [
    RobotProductKeys.nv9,
    'share:3 reconnectNetwork SweeperTimingClean:local SweeperMoreOption:Tz2M battery:20 antiCollision increaseSuctionPower volume unitOfArea noDisturb backLight inDust reboot',
  ],
  [
    RobotProductKeys.hx4,
    'share:3 reconnectNetwork SweeperTimingClean:local SweeperMoreOption:Tz2M battery:20 antiCollision increaseSuctionPower volume unitOfArea noDisturb backLight inDust reboot',
  ],
  [
    RobotProductKeys.nv9Plus,
    'share:3 reconnectNetwork SweeperTimingClean:local SweeperMoreOption:Tz2M battery:20 antiCollision increaseSuctionPower volume unitOfArea noDisturb backLight inDust reboot mapSwitch3D',
  ],
];
