/*
 * Asks the robot to start its local-network remote control and turns the raw reply into a small
 * answer object. The reply passes two gates in order: the robot's error number must be 0, and the
 * address it names must be accepted as a local target. Only an answer that clears both carries an
 * address; the others hold just an error number.
 */
import type { DeviceId } from '@mivo/domain_common';
import { loggableText } from '../../utils/loggable_text.ts';
import { errorNo, getOrElse } from '../../domain/repository_impl/default_map.ts';
import {
  isAllowedLanTarget,
  LAN_REMOTE_CONTROL_BAD_ADDRESS,
} from '../../domain/repository_impl/lan_address.ts';
import type { SweeperRepository } from '../../domain/repository/sweeper_repository.ts';
import { sync } from '../../domain/repository/sweeper_vocabulary_rows.ts';
import { debugPrint } from '../../utils/sweeper_log.ts';
import type { LanRemoteControlAnswer } from './sweeper_remote_control_use_case.ts';

const START_LAN_REMOTE_CONTROL = sync('LANStartRemoteControl');

/** The robot's remote control over the local network, over the repository's generic calls. */
export class SweeperRemoteControlRepository {
  constructor(readonly repository: SweeperRepository) {}

  async startLANRemoteControl(id: DeviceId): Promise<LanRemoteControlAnswer> {
    const reply = await this.repository.call(START_LAN_REMOTE_CONTROL, id, null);
    debugPrint(`开始局域网遥控模式 ${loggableText(reply)}`);
    const answer: LanRemoteControlAnswer = { errorNo: errorNo(reply) };
    // Any other error number, null included, goes back to the caller as it is, without ip and
    // port.
    if (answer.errorNo === 0) {
      const ip = getOrElse(reply, 'IP', '', 'text');
      const port = getOrElse(reply, 'Port', -1, 'int');
      debugPrint(`ip=${String(ip)},port=${String(port)}`);
      if (!isAllowedLanTarget(ip, port)) {
        // Only a robot on the local network may be the target of the control packets.
        debugPrint('LAN remote control refused: not a local address');
        // This replaces the robot's own 0, so a caller that tests errorNo for 0 does not go on
        // with a refused address.
        return { errorNo: LAN_REMOTE_CONTROL_BAD_ADDRESS };
      }
      answer.ip = ip as string;
      answer.port = port as number;
    }
    return answer;
  }
}
