// The robot feature's log call lives beside the robot domain, which writes it too.
export { SweeperLog, debugPrint } from '../domain/sweeper_log.ts';
