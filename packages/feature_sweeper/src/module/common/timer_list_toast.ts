import { UnreadableTimerList } from '../domain/records/unreadable_timer_list.ts';
import { SweeperToastUtil } from './sweeper_toast_util.ts';

/** Shows the parse toast when `failure` is a timer list that did not decode; says whether it was. */
export function toastUnreadableTimerList(failure: unknown): boolean {
  if (!(failure instanceof UnreadableTimerList)) return false;
  SweeperToastUtil.of().show('parse data error');
  return true;
}
