/*
 * Builds a table of robot services, each a tuple of name, input shape, handler and call mode. The
 * track service answers straight from the simulation, while the two timer services share the
 * policy list and fault counters kept in the robot's extras. An accepted write replaces the stored
 * text, which the next successful read returns.
 */
import { CloudCode, CloudError } from '../envelope.ts';
import { RobotReply } from './robot_codes.ts';
import { robotExtras } from './robot_extras.ts';
import { noParams, ok, reply, type LaterHandler } from './service_handlers.ts';
import { jsonObject, type ParamSpec } from './service_input.ts';
import { MAX_NO_DISTURB_PERIODS, isTimerList, mergedPolicyList, quietPeriodCount } from './timer_lists.ts';
import { trackText } from './track_text.ts';

/** The track and timer services of the robots before the VSLAM generation. */
export function trackAndTimerServices(): [string, ParamSpec, LaterHandler, 'sync' | 'async'][] {
  return [
    // Track and timers.
    [
      'GetCleanTrackWithPosIdx',
      { StartPosIndex: 'int' },
      (p, sim) => {
        const start = p['StartPosIndex'] as number;
        // A start beyond the last point is accepted and gives an empty posArray.
        if (start < 0) return reply(RobotReply.badParams);
        return ok({ Track: trackText(sim, start, true) });
      },
      'sync',
    ],
    [
      'GetCleanPolicyList',
      noParams,
      (_p, sim) => {
        const faults = robotExtras(sim).timerFaults;
        // Each failed read uses up one count: with failReads at 2, two reads throw and the third
        // answers.
        if (faults.failReads > 0) {
          faults.failReads -= 1;
          throw new CloudError(CloudCode.tslTimeout, 'the robot did not answer');
        }
        return ok({ CleanPolicyList: robotExtras(sim).policyList });
      },
      'async',
    ],
    [
      'SetCleanPolicyList',
      { CleanPolicyList: 'text' },
      (p, sim) => {
        const text = p['CleanPolicyList'] as string;
        if (!isTimerList(text)) return reply(RobotReply.badParams);
        // Checked after the list's form, so a malformed list does not use up a refusal.
        const faults = robotExtras(sim).timerFaults;
        if (faults.refuseWrites > 0) {
          faults.refuseWrites -= 1;
          return reply(RobotReply.busy);
        }
        const merged = mergedPolicyList(robotExtras(sim).policyList, text);
        // The limit is counted on the merged list before it is stored: 4 quiet periods kept and 2
        // appended make 6, over 5, so the kept list stays as it was.
        if (jsonObject(text)!['appendMode'] === true && quietPeriodCount(merged) > MAX_NO_DISTURB_PERIODS)
          return reply(RobotReply.badParams);
        robotExtras(sim).policyList = merged;
        return ok();
      },
      'async',
    ],
  ];
}
