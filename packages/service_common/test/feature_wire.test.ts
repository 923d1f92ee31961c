/*
 * Pins the exact requests that the feature use cases put on the wire. A test drives the use cases,
 * then compares method, path, query and body of the requests logged since its watcher started, as
 * one ordered list, so an extra, missing or reordered request fails it. The second group covers
 * rules common to the feature APIs: absent values, response types, replies without data and a
 * changed host. One cloud serves the whole run and keeps what earlier tests wrote, while the data
 * layer is started anew before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  Interceptor,
  locator,
  type HttpResponse,
  type ResponseInterceptorHandler,
  type RequestInterceptorHandler,
  type RequestOptions,
} from '@mivo/platform';
import type { DeviceId } from '@mivo/domain_common';
import {
  AiDisplayInfo,
  ExecuteType,
  HomeMessageContentVideo,
  HomeMessageEventType,
  HomeMessageSecurityLevel,
  HomeMessageSource,
  HomeMessageUseCase,
  RoomUseCase,
  SceneExecuteAction,
  SceneExecuteLogic,
  SceneStatus,
  SceneTriggerLogic,
  SceneUseCase,
  TimerTask,
  TimerTaskAction,
  TimerTaskCycle,
  TimerUseCase,
  timerTime,
  TriggerConditionDevice,
  TriggerType,
  VideoUseCase,
  CacheStrategy,
  RobotProductKeys,
} from '@mivo/domain_common';
import {
  EditTimerTaskHttpParam,
  generatedResponseType,
  HandleDevTimerHttpParam,
  TimerHttp,
} from '@mivo/remote_service_common';
import { startCloud, type RunningCloud } from '@mivo/cloud';
import { DioClient, HostConfig } from '../src/index.ts';
import { deviceOfFamily, robotOf, startFeatureLayer, watchWire } from './feature_harness.ts';

/**
 * Expected on POST entries only, since watchWire leaves the content type out for other methods.
 */
const form = 'application/x-www-form-urlencoded';
/**
 * This writes a space as %20, whereas the form bodies use '+'. It therefore fits only texts
 * without spaces, which is why 'create+scene' is spelled out by hand below.
 */
const enc = (text: string) => encodeURIComponent(text);

let cloud: RunningCloud;
let robot: DeviceId;
/**
 * The device pair as it opens many queries and form bodies. It is filled in beforeAll, so it may
 * be read inside tests but not while the describe blocks are being collected. The values go in
 * unescaped, which holds only as long as they contain no reserved characters.
 */
let device: string;
beforeAll(async () => {
  cloud = await startCloud();
  // Needs the running cloud, because the robot is looked up in its state.
  robot = robotOf(cloud);
  device = `product_key=${robot.productKey}&device_name=${robot.deviceName}`;
});
afterAll(() => cloud.close());
beforeEach(async () => {
  await startFeatureLayer(cloud);
});

const clean = new TimerTaskAction('start_clean');
const quiet = new TimerTaskAction('suction_quiet');

describe('the wire form of each feature stack', () => {
  it('timers: list and catalogue as GET queries; add, edit, delete and switch as ordered forms', async () => {
    const timers = await locator.getAsync(TimerUseCase);
    // The watcher remembers the current log length, so whatever was sent during setup stays out of
    // the comparison.
    const wire = watchWire(cloud);
    // With remoteOnly the list is requested from the cloud and not answered from the cache, so the
    // first expected entry is sure to appear.
    const [first] = await timers.getTimerTasks(robot, { cacheStrategy: CacheStrategy.remoteOnly });
    await timers.getTimerTaskActions(robot);
    // A new task has no id, and the add body has no task_id field at all. The time 8, 5 is padded
    // to '08:05', and the days [1, 3, 5] are joined to '1,3,5' before encoding.
    const task = new TimerTask(undefined, timerTime(8, 5), TimerTaskCycle.custom, [1, 3, 5], true, [
      clean,
      quiet,
    ]);
    await timers.addTimerTask(robot, task);
    // An empty day list is sent as an empty value, 'task_cycle_custom=', not dropped. The disabled
    // flag does not show in the edit body; the state has its own request.
    await timers.editTimerTask(
      robot,
      new TimerTask(first!.id, timerTime(23, 0), TimerTaskCycle.week15, [], false, [clean]),
    );
    // Takes the task id alone, so this form is the one timer request without the device pair. True
    // is sent as status=1.
    await timers.setTimerTaskEnable(first!.id!, true);
    await timers.deleteTimerTask(robot, first!.id!);
    const actions = enc('[{"action_key":"start_clean"},{"action_key":"suction_quiet"}]');
    // Six calls make seven requests: only the add is followed by a new read of the list, while
    // edit, switch and delete are not.
    expect(wire.all()).toEqual([
      { method: 'GET', path: '/v1/iot/at/list', query: device, body: '' },
      { method: 'GET', path: '/v1/iot/at/action_list', query: device, body: '' },
      {
        method: 'POST',
        path: '/v1/iot/at/add',
        query: '',
        contentType: form,
        body: `${device}&task_time=08%3A05&task_cycle=custom&task_cycle_custom=1%2C3%2C5&task_actions=${actions}`,
      },
      // The cached list is read again after the add.
      { method: 'GET', path: '/v1/iot/at/list', query: device, body: '' },
      {
        method: 'POST',
        path: '/v1/iot/at/edit',
        query: '',
        contentType: form,
        body: `${device}&task_time=23%3A00&task_cycle=week15&task_cycle_custom=&task_actions=${enc('[{"action_key":"start_clean"}]')}&task_id=${first!.id}`,
      },
      {
        method: 'POST',
        path: '/v1/iot/at/status',
        query: '',
        contentType: form,
        body: `task_id=${first!.id}&status=1`,
      },
      {
        method: 'POST',
        path: '/v1/iot/at/delete',
        query: '',
        contentType: form,
        body: `${device}&task_id=${first!.id}`,
      },
    ]);
  });

  it('scenes: the device list as a GET query; create, update and switch as forms with JSON texts', async () => {
    const scenes = await locator.getAsync(SceneUseCase);
    // A robot of another product than the trigger's, so that swapping the two devices would show
    // in the texts.
    const mopper = robotOf(cloud, RobotProductKeys.tz8);
    const wire = watchWire(cloud);
    const trigger = new TriggerConditionDevice(
      TriggerType.Device,
      new SceneTriggerLogic(robot, 'clean_complete'),
    );
    const action = new SceneExecuteAction(ExecuteType.Device, new SceneExecuteLogic(mopper, 'start_mopping'));
    const scene = await scenes.createScene('扫后拖', [trigger], [action]);
    // Empty condition and action lists are sent as the text '[]', and the description becomes
    // empty where creation sent 'create scene'. The id comes last, taken from the scene that
    // createScene returned.
    await scenes.updateScene(scene, '扫后拖', [], []);
    await scenes.switchSceneStatus(scene, SceneStatus.Running);
    await scenes.getSceneList(robot);
    // The JSON is compared as text, so the order of its keys matters as much as the values.
    // TriggerType.Device is written as 1.
    const triggers = `[{"trigger_type":1,"trigger_logic":{"product_key":"${robot.productKey}","device_name":"${robot.deviceName}","dsl_action":"clean_complete"}}]`;
    const actions = `[{"execute_type":1,"execute_logic":{"product_key":"${mopper.productKey}","device_name":"${mopper.deviceName}","dsl_action":"start_mopping"}}]`;
    expect(wire.all()).toEqual([
      {
        method: 'POST',
        path: '/v1/iot/scene/add',
        query: '',
        contentType: form,
        body: `scene_name=${enc('扫后拖')}&scene_description=create+scene&scene_type=2&trigger_condition=${enc(triggers)}&execute_action=${enc(actions)}&is_open=1`,
      },
      {
        method: 'POST',
        path: '/v1/iot/scene/update',
        query: '',
        contentType: form,
        body: `scene_name=${enc('扫后拖')}&scene_description=&scene_type=2&trigger_condition=${enc('[]')}&execute_action=${enc('[]')}&is_open=1&scene_id=${scene.sceneId}`,
      },
      {
        method: 'POST',
        path: '/v1/iot/scene/switch_startup_status',
        query: '',
        contentType: form,
        body: `scene_id=${scene.sceneId}&scene_status=2`,
      },
      {
        method: 'GET',
        path: '/v1/iot/scene/gets_by_device',
        query: `${device}&scene_status=0&page_num=1&page_size=100`,
        body: '',
      },
    ]);
  });

  it('rooms: creation as a form', async () => {
    const wire = watchWire(cloud);
    // The name travels as percent-encoded UTF-8: '书房' becomes %E4%B9%A6%E6%88%BF.
    await locator.get(RoomUseCase).createRoom('书房');
    expect(wire.all()).toEqual([
      {
        method: 'POST',
        path: '/v1/iot/room/add',
        query: '',
        contentType: form,
        body: `room_name=${enc('书房')}`,
      },
    ]);
  });

  it('messages: a page and one message as GET queries ("extend" bare without flags); deleting as a form', async () => {
    const messages = locator.get(HomeMessageUseCase);
    const wire = watchWire(cloud);
    // The detail flag makes the extend parameter a JSON text, {"get_detail":true}. The page also
    // supplies a real message id for the next call.
    const page = await messages.getHomeMessages(AiDisplayInfo.detail, robot, HomeMessageEventType.robotError);
    const id = page.items![0]!.id!;
    // An AiDisplayInfo without flags still sends the parameter, as the bare key 'extend' with no
    // equals sign.
    await messages.getSimpleHomeMessage(id, new AiDisplayInfo(), CacheStrategy.remoteOnly);
    // Several ids go into a single field as one JSON array, not as a repeated key.
    await messages.deleteHomeMessages(['a', 'b']);
    expect(wire.all()).toEqual([
      {
        method: 'GET',
        path: '/v2/message/list',
        query: `${device}&event_type=dsl.event.post.RobotError&is_rollover=1&extend=${enc('{"get_detail":true}')}`,
        body: '',
      },
      { method: 'GET', path: '/v1/message/info', query: `message_id=${id}&extend`, body: '' },
      {
        method: 'POST',
        path: '/v1/message/delete_by_msg_id',
        query: '',
        contentType: form,
        body: `message_ids=${enc('["a","b"]')}`,
      },
    ]);
  });

  it('play URLs: the storage URL as the one query parameter', async () => {
    const camera = deviceOfFamily(cloud, 'camera');
    // This page is fetched only to obtain a storage URL, and the watcher starts after it, so it is
    // not part of the comparison.
    const page = await locator.get(HomeMessageUseCase).repository.getHomeMessages({
      extend: new AiDisplayInfo(),
      cacheStrategy: CacheStrategy.remoteOnly,
      deviceId: camera,
      eventType: new HomeMessageEventType('dsl.event.post.MotionDetected'),
      isRollover: true,
      level: HomeMessageSecurityLevel.all,
      source: HomeMessageSource.all,
    });
    // Relies on the cloud holding a motion message with a video for this camera; if there is none,
    // the test stops here with a TypeError.
    const video = (
      page.items!.find((m) => m.messageContent instanceof HomeMessageContentVideo)!
        .messageContent as HomeMessageContentVideo
    ).videoInfo!;
    const wire = watchWire(cloud);
    // The whole storage URL is escaped, including any '?' and '&' of its own, so it stays one
    // parameter.
    await locator.get(VideoUseCase).getVideoUrl(video.url!);
    expect(wire.all()).toEqual([
      { method: 'GET', path: '/v1/oss/get_play_url', query: `url=${enc(video.url!)}`, body: '' },
    ]);
  });
});

describe('the request form shared by the feature APIs', () => {
  it('writes an absent value of a POST record as the bare key', async () => {
    // The API class is called directly so that an undefined task id can be passed in.
    const http = TimerHttp.create(locator.get(DioClient).httpClient);
    const wire = watchWire(cloud);
    const param = new EditTimerTaskHttpParam(
      robot.productKey,
      robot.deviceName,
      '08:00',
      'once',
      '',
      '[]',
      undefined,
    );
    // The call rejects, but the request was already logged by then, so its body can still be read.
    // The body shows both forms: the empty text as 'task_cycle_custom=', the undefined id as
    // 'task_id' without an equals sign.
    await expect(http.editDevTimer(param)).rejects.toThrow();
    expect(wire.last().body).toBe(
      `${device}&task_time=08%3A00&task_cycle=once&task_cycle_custom=&task_actions=${enc('[]')}&task_id`,
    );
  });

  // A dynamic result keeps the requested type, even undefined. A record becomes 'json' unless
  // bytes were asked for, so a requested 'plain' is overridden, and a text result turns a
  // requested 'json' into 'plain'.
  it.each([
    ['a dynamic result', 'dynamic', undefined, undefined],
    ['a dynamic result with bytes asked for', 'dynamic', 'bytes', 'bytes'],
    ['a record with bytes asked for', 'record', 'bytes', 'bytes'],
    ['a text result', 'text', 'json', 'plain'],
    ['a record', 'record', 'plain', 'json'],
    ['no result', 'record', undefined, 'json'],
  ] as const)('picks the response type of %s', (_name, result, requested, expected) => {
    expect(generatedResponseType(result, requested)).toBe(expected);
  });

  it('fails a record-returning call whose reply has no data, and accepts it for a call without result', async () => {
    const http = TimerHttp.create(locator.get(DioClient).httpClient);
    // The id must belong to a timer the cloud still holds; the assertion on first is not checked
    // at run time.
    const [first] = await (await locator.getAsync(TimerUseCase)).getTimerTasks(robot);
    // The status switch answers without data.
    await expect(http.handleDevTimer(new HandleDevTimerHttpParam(first!.id, 1))).resolves.toBeUndefined();
    // Added only after the status switch has passed, since it blanks the data of every later reply
    // on this client. The list call needs data and so must reject, where the call without a result
    // accepted its absence.
    locator.get(DioClient).httpClient.interceptors.push(
      new (class extends Interceptor {
        override onResponse(response: HttpResponse, handler: ResponseInterceptorHandler): void {
          response.data = null;
          handler.next(response);
        }
      })(),
    );
    await expect(http.getDevTimers(robot.productKey, robot.deviceName)).rejects.toThrow(/Null check/);
  });

  it('sends the next request of a feature to the host the region switched to', async () => {
    const hosts: string[] = [];
    // Put at the front of the chain to note each request's host, then passed on; without
    // handler.next the request would not proceed.
    locator.get(DioClient).httpClient.interceptors.unshift(
      new (class extends Interceptor {
        override onRequest(options: RequestOptions, handler: RequestInterceptorHandler): void {
          hosts.push(options.uri.host);
          handler.next(options);
        }
      })(),
    );
    // Both reads use remoteOnly, because an answer from the cache would send nothing and leave the
    // host list short.
    await (
      await locator.getAsync(TimerUseCase)
    ).getTimerTasks(robot, { cacheStrategy: CacheStrategy.remoteOnly });
    const port = new URL(cloud.httpsUrl!).port;
    // Same port under another host name, so the same cloud answers. The switch is made on a new
    // HostConfig and still reaches the client that already exists.
    new HostConfig().switchSHHost(`127.0.0.1:${port}`);
    await (
      await locator.getAsync(TimerUseCase)
    ).getTimerTasks(robot, { cacheStrategy: CacheStrategy.remoteOnly });
    expect(hosts).toEqual([`localhost:${port}`, `127.0.0.1:${port}`]);
  });
});
