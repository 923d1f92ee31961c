/*
 * Answers the requests that list, add, edit, delete and switch the timers of a device, and the one
 * for its action catalogue. Except for the status switch, each handler first resolves the device
 * from product_key and device_name among the user's bindings. Add and edit then pass the body
 * through specOf, which returns a checked set of values or throws before the timer book is
 * changed. Timers keep action keys only; the full actions are looked up when a list is answered,
 * in the language of the user's host.
 */
import { CloudCode, CloudError } from '../envelope.ts';
import { cloudDevices, type CloudDevice } from '../devices/index.ts';
import { hostLanguages } from '../devices/host_languages.ts';
import { timerBook, TIMER_CYCLES, type CloudTimer } from '../features/index.ts';
import { recordingRouter } from '../features/wire_log.ts';
import { Fields, listOf, objectOf, userOf } from '../features/request_fields.ts';
import type { CloudRequest } from '../request.ts';
import type { Router } from '../router.ts';
import type { CloudState } from '../state.ts';

/** Error codes of the timer paths. */
export const TimerCode = {
  /** No timer with this id on the device (or on any of the user's devices). */
  noSuchTimer: 204001,
  /** An action key that the device's catalogue does not hold. */
  unknownAction: 204002,
} as const;

/**
 * The timer paths ("/v1/iot/at/..."): a device's timers and its action catalogue, adding,
 * editing, deleting and switching timers. The device must be bound to the signed-in user; the
 * values are checked as the cloud checks them.
 */
export function registerTimerRoutes(router: Router, state: CloudState): void {
  const routes = recordingRouter(router, state);
  const book = () => timerBook(state);
  const deviceOf = (req: CloudRequest, fields: Fields): CloudDevice =>
    cloudDevices(state).bindingOf(userOf(req), fields.text('product_key'), fields.text('device_name')).device;

  /** The names of the catalogue's actions are in the language the user's host lists its devices in. */
  const languageOf = (req: CloudRequest) => hostLanguages(state).of(userOf(req));

  // The actions are resolved from their keys for each answer, so the same timer can be listed in
  // another language without being changed.
  const listed = (device: CloudDevice, timer: CloudTimer, language: string | undefined) => ({
    task_id: timer.taskId,
    task_time: timer.taskTime,
    task_cycle: timer.taskCycle,
    task_cycle_custom: timer.taskCycleCustom,
    task_status: timer.taskStatus,
    task_actions: timer.actionKeys.map((key) => book().actionOf(device, key, language)),
  });

  // Checks the values that add and edit share. The result carries neither a task id nor a status,
  // so an edit leaves both as they are.
  const specOf = (device: CloudDevice, fields: Fields) => {
    const taskTime = fields.text('task_time');
    // Two digits are required on each side: "07:30" passes, "7:30" fails the pattern, and "24:00"
    // matches it but fails the hour limit.
    const match = /^(\d{2}):(\d{2})$/.exec(taskTime);
    if (!match || Number(match[1]) > 23 || Number(match[2]) > 59) {
      throw new CloudError(CloudCode.badRequest, 'task_time is not HH:mm');
    }
    const taskCycle = fields.text('task_cycle');
    if (!(TIMER_CYCLES as readonly string[]).includes(taskCycle)) {
      throw new CloudError(CloudCode.badRequest, 'task_cycle unknown');
    }
    const taskCycleCustom = fields.text('task_cycle_custom');
    // Splitting an empty text would give one empty entry, which the day check refuses, so it is
    // turned into no days at all. "1,3,5" gives three days; "1,,3" and "1, 3" are refused. The
    // days are checked for every cycle, but only "custom" requires at least one.
    const days = taskCycleCustom === '' ? [] : taskCycleCustom.split(',');
    if (days.some((d) => !/^[1-7]$/.test(d))) {
      throw new CloudError(CloudCode.badRequest, 'task_cycle_custom holds a day other than 1 to 7');
    }
    if (taskCycle === 'custom' && days.length === 0) {
      throw new CloudError(CloudCode.badRequest, 'a custom cycle needs its days');
    }
    // A device without a catalogue counts as having an empty one, so any action key sent for it is
    // answered as unknown.
    const catalogue = book().catalogueOf(device) ?? [];
    const actionKeys = listOf(fields.json('task_actions'), 'task_actions').map((element) => {
      const key = objectOf(element, 'task action')['action_key'];
      if (typeof key !== 'string') throw new CloudError(CloudCode.badRequest, 'action_key is not a text');
      if (!catalogue.some((a) => a.action_key === key)) {
        throw new CloudError(TimerCode.unknownAction, `unknown action ${key}`);
      }
      return key;
    });
    if (actionKeys.length === 0) throw new CloudError(CloudCode.badRequest, 'task_actions is empty');
    return { taskTime, taskCycle, taskCycleCustom, actionKeys };
  };

  routes.get('/v1/iot/at/list', (req) => {
    const device = deviceOf(req, Fields.ofQuery(req));
    const language = languageOf(req);
    return {
      tasks: book()
        .timersOf(device)
        .map((t) => listed(device, t, language)),
    };
  });

  routes.get('/v1/iot/at/action_list', (req) => {
    const catalogue = book().catalogueOf(deviceOf(req, Fields.ofQuery(req)), languageOf(req));
    // No catalogue gives an answer without the "actions" key, whereas an empty catalogue still
    // gives an empty list.
    return catalogue === undefined ? {} : { actions: catalogue };
  });

  routes.post('/v1/iot/at/add', (req) => {
    const fields = Fields.ofBody(req);
    const device = deviceOf(req, fields);
    book().add(device, specOf(device, fields));
    return null;
  });

  routes.post('/v1/iot/at/edit', (req) => {
    const fields = Fields.ofBody(req);
    const device = deviceOf(req, fields);
    const timer = book().find(device, fields.nonEmpty('task_id'));
    if (!timer) throw new CloudError(TimerCode.noSuchTimer, 'no such timer');
    // The timer is changed in place, so find must return the book's own object. Since specOf
    // finishes before the copy starts, a refused value leaves the old timer whole.
    Object.assign(timer, specOf(device, fields));
    return null;
  });

  routes.post('/v1/iot/at/delete', (req) => {
    const fields = Fields.ofBody(req);
    const device = deviceOf(req, fields);
    if (!book().remove(device, fields.nonEmpty('task_id'))) {
      throw new CloudError(TimerCode.noSuchTimer, 'no such timer');
    }
    return null;
  });

  /** Only "task_id" and "status": the timer is looked for on the user's own devices. */
  routes.post('/v1/iot/at/status', (req) => {
    const fields = Fields.ofBody(req);
    const taskId = fields.nonEmpty('task_id');
    const status = fields.int('status');
    if (status !== 0 && status !== 1) throw new CloudError(CloudCode.badRequest, 'status is 0 or 1');
    // The request names no device, so the user's bindings are searched in order and the first
    // timer with this id is switched. A user without bindings falls through to the error below.
    for (const { device } of cloudDevices(state).bindingsOf(userOf(req))) {
      const timer = book().find(device, taskId);
      if (timer) {
        timer.taskStatus = status;
        return null;
      }
    }
    throw new CloudError(TimerCode.noSuchTimer, 'no such timer');
  });
}
