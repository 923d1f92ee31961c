/*
 * Reads and changes a device's timers over HTTP, using the GET and form POST helpers inherited
 * from `FeatureHttp`. The two reads send the product key and device name as a query, pass the
 * reply through `requireData` and decode it into a typed object. The four writes hand their
 * parameter object to `postForm` unconverted and drop whatever it returns, so a caller learns only
 * that the promise resolved or rejected.
 */
import type { HttpClient } from '@mivo/platform';
import { requireData } from '../http_json.ts';
import { FeatureHttp } from '../feature/feature_http.ts';
import {
  ActionsHttpData,
  type AddTimerTaskHttpParam,
  type DeleteTimerTaskHttpParam,
  type EditTimerTaskHttpParam,
  type HandleDevTimerHttpParam,
  TimersHttpData,
} from './timer_http_data.ts';
import { TimerPaths } from './timer_paths.ts';

/**
 * The generated implementation of `TimerHttp`, built by `TimerHttp.create` (whose return type checks it
 * against `TimerHttp`; it does not import `TimerHttp`, which imports it).
 */
export class _TimerHttp extends FeatureHttp {
  constructor(client: HttpClient) {
    super(client);
  }

  async getDevTimers(productKey: string, deviceName: string): Promise<TimersHttpData> {
    const data = await this.getData(TimerPaths.list, [
      ['product_key', productKey],
      ['device_name', deviceName],
    ]);
    // `requireData` runs before `fromJson` and also gets the request path, so both uses of
    // `TimerPaths.list` must stay the same.
    return TimersHttpData.fromJson(requireData(data, TimerPaths.list));
  }

  async getDevActions(productKey: string, deviceName: string): Promise<ActionsHttpData> {
    const data = await this.getData(TimerPaths.actionList, [
      ['product_key', productKey],
      ['device_name', deviceName],
    ]);
    return ActionsHttpData.fromJson(requireData(data, TimerPaths.actionList));
  }

  async addDevTimer(param: AddTimerTaskHttpParam): Promise<void> {
    await this.postForm(TimerPaths.add, param);
  }

  async editDevTimer(param: EditTimerTaskHttpParam): Promise<void> {
    await this.postForm(TimerPaths.edit, param);
  }

  async deleteDevTimer(param: DeleteTimerTaskHttpParam): Promise<void> {
    await this.postForm(TimerPaths.delete, param);
  }

  async handleDevTimer(param: HandleDevTimerHttpParam): Promise<void> {
    await this.postForm(TimerPaths.status, param);
  }
}
