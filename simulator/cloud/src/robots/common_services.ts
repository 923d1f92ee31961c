/*
 * Builds the table of general robot services: finding, restarting, returning to charge, stopping
 * and resuming, voice packs, network details, logs and quiet periods. Movement requests go
 * straight to the RobotSim, while voice packs and the quiet-period list live in the robotExtras
 * record of that sim. A value set by one service is therefore seen by a later one only through
 * these two objects.
 */
import { MOVING_STATUSES, RobotReply } from './robot_codes.ts';
import { robotExtras } from './robot_extras.ts';
import { idle, noParams, ok, reply, type LaterHandler } from './service_handlers.ts';
import type { ParamSpec } from './service_input.ts';
import { MAX_NO_DISTURB_PERIODS, isTimerList, periodCount } from './timer_lists.ts';

// ---- the services ---------------------------------------------------------------------------

export function commonServices(): [string, ParamSpec, LaterHandler, 'sync' | 'async'][] {
  // Rows with a comma expression act on the sim first and then answer ok, so they have no way to
  // refuse. UploadLog checks only the form of Reqid, 3 to 15 digits: 12 is refused and 123
  // accepted.
  return [
    ['SeekRobot', noParams, (_p, sim) => ((sim.seekCount += 1), ok()), 'sync'],
    // A robot at work refuses to restart; an idle one accepts (and is back at once).
    ['Reboot', noParams, (_p, sim) => reply(idle(sim) ? RobotReply.ok : RobotReply.busy), 'sync'],
    [
      'ReturnChargeBase',
      noParams,
      (_p, sim) => {
        // A docked robot at rest has nowhere to go and answers busy. One that is docked but has a
        // moving status is still accepted.
        if (sim.docked && !MOVING_STATUSES.has(sim.status)) return reply(RobotReply.busy);
        // Drops any task put aside, for example by BackToWashMop, so that going home to charge
        // does not leave it waiting.
        sim.suspended = undefined;
        sim.goToDock('charge');
        return ok();
      },
      'sync',
    ],
    ['StopClean', noParams, (_p, sim) => (sim.stop(), ok()), 'sync'],
    ['ResumeWork', noParams, (_p, sim) => reply(sim.resume() ? RobotReply.ok : RobotReply.busy), 'sync'],
    ['GetVoicePackList', noParams, (_p, sim) => robotExtras(sim).voice.list(), 'sync'],
    [
      'DownloadVoicePack',
      { ID: 'text', Url: 'text', MD5: 'text', Size: 'int', Language: 'text' },
      (p, sim) => robotExtras(sim).voice.download(p),
      'async',
    ],
    [
      'ApplyVoicePack',
      { ID: 'text', Url: 'text', MD5: 'text', Size: 'int', Language: 'text' },
      (p, sim) => robotExtras(sim).voice.apply(p),
      'async',
    ],
    // Answered by the robot's LAN port once the world has opened it (robot_lan_control.ts).
    ['LANStartRemoteControl', noParams, () => reply(RobotReply.busy), 'sync'],
    [
      'GetNetworkInfo',
      noParams,
      (_p, sim) =>
        ok({
          NetworkInfo: JSON.stringify({
            mac: 'a4:c1:38:12:34:56',
            ssid: 'home-wifi',
            ip: '192.168.1.23',
            rssi: '-52',
            version: sim.device.otaVersion,
          }),
        }),
      'sync',
    ],
    [
      'UploadLog',
      { Module: 'text', Reqid: 'text' },
      (p) => reply(/^\d{3,15}$/.test(p['Reqid'] as string) ? RobotReply.ok : RobotReply.badParams),
      'async',
    ],
    [
      'GetNoDisturbList',
      noParams,
      (_p, sim) => ok({ NoDisturbList: robotExtras(sim).noDisturbList }),
      'async',
    ],
    [
      'SetNoDisturbList',
      { NoDisturbList: 'text' },
      (p, sim) => {
        // The list is checked and stored as text. Its form is tested before its periods are
        // counted, and a list of six is refused with the old one left in place.
        const text = p['NoDisturbList'] as string;
        // The robot keeps at most five periods.
        if (!isTimerList(text) || periodCount(text) > MAX_NO_DISTURB_PERIODS)
          return reply(RobotReply.badParams);
        // Kept exactly as sent, and GetNoDisturbList hands back this same string.
        robotExtras(sim).noDisturbList = text;
        return ok();
      },
      'sync',
    ],
  ];
}
