/*
 * Callers read a device's timers and its available actions, and add, edit, delete or switch
 * timers, through the `_TimerHttp` that `create` returns. The changing calls resolve to nothing,
 * so their effect shows only when the timers are read again.
 */
import type { HttpClient } from '@mivo/platform';
import type {
  ActionsHttpData,
  AddTimerTaskHttpParam,
  DeleteTimerTaskHttpParam,
  EditTimerTaskHttpParam,
  HandleDevTimerHttpParam,
  TimersHttpData,
} from './timer_http_data.ts';
import { _TimerHttp } from './timer_http_impl.ts';

/** The cloud's timer ("at" task) calls. */
export abstract class TimerHttp {
  static create(client: HttpClient): TimerHttp {
    return new _TimerHttp(client);
  }

  abstract getDevTimers(productKey: string, deviceName: string): Promise<TimersHttpData>;
  abstract getDevActions(productKey: string, deviceName: string): Promise<ActionsHttpData>;
  abstract addDevTimer(param: AddTimerTaskHttpParam): Promise<void>;
  abstract editDevTimer(param: EditTimerTaskHttpParam): Promise<void>;
  abstract deleteDevTimer(param: DeleteTimerTaskHttpParam): Promise<void>;
  abstract handleDevTimer(param: HandleDevTimerHttpParam): Promise<void>;
}
