/*
 * Runs the scene and room use cases through the feature layer against a running cloud, and checks
 * both the results and how replies are read. The cloud lives for the whole file while the feature
 * layer is started again before each test, so scenes made by one test can still be listed in the
 * next. Where a test needs a reply the cloud would not give, `replaceReplyData` sets the data for
 * one path. The scene tests read back through `SceneUseCase`; the room tests also look into the
 * local cache and the cloud's own state.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '@mivo/platform';
import type { Scene } from '@mivo/domain_common';
import {
  DeviceId,
  ExecuteType,
  RemoteCodeException,
  RobotProductKeys,
  Room,
  RoomUseCase,
  SceneExecuteAction,
  SceneExecuteLogic,
  SceneStatus,
  SceneTriggerLogic,
  SceneUseCase,
  TriggerConditionDevice,
  TriggerType,
} from '@mivo/domain_common';
import { cloudDevices, startCloud, type RunningCloud } from '@mivo/cloud';
import { RoomLocalDataSource, RoomInfoData } from '../src/index.ts';
import { replaceReplyData, robotOf, startFeatureLayer } from './feature_harness.ts';

let cloud: RunningCloud;
let sweeper: DeviceId;
let mopper: DeviceId;
let scenes: SceneUseCase;
beforeAll(async () => {
  cloud = await startCloud();
  sweeper = robotOf(cloud);
  mopper = robotOf(cloud, RobotProductKeys.tz8);
});
afterAll(() => cloud.close());
// Looked up again for each test, because `scenes` has to come from the feature layer just started.
// The lookup is asynchronous, so a plain `get` is not used here.
beforeEach(async () => {
  await startFeatureLayer(cloud);
  scenes = await locator.getAsync(SceneUseCase);
});

const whenDone = (device: DeviceId) =>
  new TriggerConditionDevice(TriggerType.Device, new SceneTriggerLogic(device, 'clean_complete'));
const mop = new SceneExecuteAction(
  ExecuteType.Device,
  new SceneExecuteLogic(new DeviceId('', ''), 'start_mopping'),
);
const mopWith = (device: DeviceId) =>
  new SceneExecuteAction(ExecuteType.Device, new SceneExecuteLogic(device, 'start_mopping'));

describe('scene linkage against the stand-in', () => {
  it('creates, lists, reads, switches, updates and deletes a sweep-then-mop scene', async () => {
    // Taken before the creation, since the device may already have scenes; the list afterwards
    // must be this one plus the new scene at its end.
    const before = await scenes.getSceneList(sweeper);
    const scene = await scenes.createScene('扫完就拖', [whenDone(sweeper)], [mopWith(mopper)]);
    expect(scene.sceneId).toMatch(/^sc\d+$/);

    const listed = await scenes.getSceneList(sweeper);
    expect(listed.map((d) => d.scene.sceneId)).toEqual([
      ...before.map((d) => d.scene.sceneId),
      scene.sceneId,
    ]);
    // A scene is listed under the device that acts as well as under the one that triggers it.
    expect((await scenes.getSceneList(mopper)).map((d) => d.scene.sceneId)).toContain(scene.sceneId);

    let detail = await scenes.getSceneDetail(scene);
    // `createScene` was given no status: a new scene runs from the start.
    expect(detail.status).toBe(SceneStatus.Running);
    expect(detail.triggerConditions[0]!.triggerType).toBe(TriggerType.Device);
    expect(detail.triggerConditions[0]!.triggerLogic.deviceId.equals(sweeper)).toBe(true);
    expect(detail.executeActions[0]!.executeLogic.dslAction).toBe('start_mopping');

    await scenes.switchSceneStatus(scene, SceneStatus.Stop);
    expect((await scenes.getSceneDetail(scene)).status).toBe(SceneStatus.Stop);

    const second = robotOf(cloud, RobotProductKeys.lm5);
    // An update sends the full lists, not a difference: the first trigger has to be passed again
    // to stay beside the second.
    await scenes.updateScene(scene, '扫完就拖', [whenDone(sweeper), whenDone(second)], [mopWith(mopper)]);
    // Read again, because `detail` still holds the triggers from before the update.
    detail = await scenes.getSceneDetail(scene);
    expect(detail.triggerConditions.map((t) => t.triggerLogic.deviceId.productKey)).toEqual([
      sweeper.productKey,
      second.productKey,
    ]);

    await scenes.deleteScene(scene);
    expect((await scenes.getSceneList(sweeper)).map((d) => d.scene.sceneId)).not.toContain(scene.sceneId);
    // The `catch` turns the rejection into a value so that its code can be read. Had the read
    // succeeded, a scene detail would arrive here and the code would not match.
    const error = await scenes.getSceneDetail(scene).catch((e: unknown) => e);
    expect(RemoteCodeException.fromException(error)?.code).toBe(205001);
  });

  it('keeps the reply order of three scenes and only their ids', async () => {
    const made: Scene[] = [];
    // Awaited one by one, so the order of creation is certain and can be compared with the order
    // of the list.
    for (const name of ['a', 'b', 'c']) made.push(await scenes.createScene(name, [whenDone(sweeper)], []));
    const ids = (await scenes.getSceneList(sweeper)).map((d) => d.scene.sceneId);
    // Only the last three ids are compared: scenes left by earlier tests may stand before them.
    expect(ids.slice(-3)).toEqual(made.map((s) => s.sceneId));
    // The listed scene carries nothing but its id; name, triggers and actions have to come from
    // elsewhere.
    expect(Object.keys((await scenes.getSceneList(sweeper))[0]!.scene)).toEqual(['sceneId']);
  });

  it('refuses a scene naming a device of someone else', async () => {
    const stranger = new DeviceId(RobotProductKeys.tz6, 'not-mine');
    await expect(scenes.createScene('x', [whenDone(stranger)], [])).rejects.toBeTruthy();
    // The trigger device is accepted in other tests, so here the refusal comes from the action.
    await expect(scenes.createScene('x', [whenDone(sweeper)], [mop])).rejects.toBeTruthy();
  });

  // A complete, readable reply. The overrides are spread last and replace whole top-level members,
  // so each case departs from a good reply in one place.
  const detailReply = (overrides: Record<string, unknown>) => ({
    scene_id: 's',
    trigger_condition: [
      { trigger_type: 1, trigger_logic: { product_key: 'p', device_name: 'd', dsl_action: 'e' } },
    ],
    execute_action: [
      { execute_type: 1, execute_logic: { product_key: 'p', device_name: 'd', dsl_action: 'c' } },
    ],
    ...overrides,
  });

  // Type 1 is read as a device trigger. Both 2 and 7 come out as `Time`, and an empty
  // `trigger_logic` is enough for them.
  it.each([
    [
      'trigger type 2 as a time trigger',
      { trigger_condition: [{ trigger_type: 2, trigger_logic: {} }] },
      TriggerType.Time,
    ],
    [
      'trigger type 7 as a time trigger',
      { trigger_condition: [{ trigger_type: 7, trigger_logic: {} }] },
      TriggerType.Time,
    ],
  ])('reads %s', async (_name, overrides, type) => {
    // Created before the reply is replaced, so that the read has a real scene to ask for; only the
    // answer of the `get` path is altered.
    const scene = await scenes.createScene('x', [], []);
    replaceReplyData('/v1/iot/scene/get', detailReply(overrides));
    expect((await scenes.getSceneDetail(scene)).triggerConditions[0]!.triggerType).toBe(type);
  });

  it.each([
    [1, SceneStatus.Stop],
    [2, SceneStatus.Running],
    [undefined, SceneStatus.Running],
  ])('reads scene status %s as %s', async (status, expected) => {
    const scene = await scenes.createScene('x', [], []);
    // For `undefined` the member is left out altogether, which covers a reply without
    // `scene_status`: it reads as `Running`, the same as 2.
    replaceReplyData('/v1/iot/scene/get', detailReply(status === undefined ? {} : { scene_status: status }));
    expect((await scenes.getSceneDetail(scene)).status).toBe(expected);
  });

  // Malformed replies have to fail rather than be patched up: the status `'2'` given as text is
  // refused, not converted to the number 2.
  it.each([
    [
      'an action without "execute_logic"',
      '/v1/iot/scene/get',
      detailReply({ execute_action: [{ execute_type: 1 }] }),
    ],
    [
      'a trigger without "trigger_logic"',
      '/v1/iot/scene/get',
      detailReply({ trigger_condition: [{ trigger_type: 1 }] }),
    ],
    ['a null action', '/v1/iot/scene/get', detailReply({ execute_action: [null] })],
    ['no "execute_action"', '/v1/iot/scene/get', detailReply({ execute_action: undefined })],
    [
      'a list status given as text',
      '/v1/iot/scene/gets_by_device',
      { scenes: [{ scene_id: 's', scene_status: '2' }] },
    ],
    ['no "scenes"', '/v1/iot/scene/gets_by_device', {}],
  ])('fails a reply with %s', async (_name, path, data) => {
    const scene = await scenes.createScene('x', [], []);
    replaceReplyData(path, data);
    // The exact ending decides: `/v1/iot/scene/get` goes to the detail read, while
    // `gets_by_device` does not end in `/get` and goes to the list.
    const read = path.endsWith('/get') ? scenes.getSceneDetail(scene) : scenes.getSceneList(sweeper);
    await expect(read).rejects.toThrow(TypeError);
  });

  it('gives a scene without id for a create reply without "scene_id"', async () => {
    replaceReplyData('/v1/iot/scene/add', {});
    // Creation is more lenient than the reads above: a missing id is passed on as `undefined` and
    // nothing is thrown.
    expect((await scenes.createScene('x', [], [])).sceneId).toBeUndefined();
  });
});

describe('rooms against the stand-in', () => {
  it('creates a room with the name sent and caches it; binding a device shows its room', async () => {
    const rooms = locator.get(RoomUseCase);
    const room = await rooms.createRoom('书房');
    // The matcher stands in the id's place, since the id is not known beforehand; the cast merely
    // satisfies the constructor's type.
    expect(room).toEqual(new Room(expect.stringMatching(/^\d+$/) as unknown as string, '书房'));
    const cache = locator.get(RoomLocalDataSource);
    // Nothing has read the rooms yet, so the entry can only come from the creation itself.
    expect(await cache.isExists(room.roomId)).toBe(true);

    await rooms.bindRoomForDevice(room.roomId!, sweeper);
    // Looks into the cloud's state directly, so the check does not depend on the client code that
    // sent the binding.
    const binding = cloudDevices(cloud.state).bindingOf('100001', sweeper.productKey, sweeper.deviceName);
    expect(binding.roomId).toBe(room.roomId);
    expect(await rooms.getRoomByDevice(sweeper)).toEqual(new Room(room.roomId, '书房'));
    expect(await cache.getRoomByDevice(sweeper)).toEqual(new RoomInfoData(room.roomId, '书房'));
  });

  it('keeps the name sent when the reply names the room otherwise, and appends each creation', async () => {
    replaceReplyData('/v1/iot/room/add', { room_id: 'r1', room_name: 'other' });
    const rooms = locator.get(RoomUseCase);
    // The reply says `other`, yet the room keeps the name that was sent; just the id `r1` is taken
    // from the reply.
    expect(await rooms.createRoom('阳台')).toEqual(new Room('r1', '阳台'));
    await rooms.createRoom('阳台');
    const cache = locator.get(RoomLocalDataSource);
    // Binds in the cache alone, so the lookup that follows shows the name stored there at
    // creation.
    await cache.bindRoomWithDevice(sweeper, 'r1');
    expect((await cache.getRoomByDevice(sweeper))!.roomName).toBe('阳台');
  });

  it('inserts nothing when the creation fails', async () => {
    const rooms = locator.get(RoomUseCase);
    await expect(rooms.createRoom(' ')).rejects.toBeTruthy();
    // A failed creation yields no id, so a room cached regardless would be found under
    // `undefined`.
    expect(await locator.get(RoomLocalDataSource).isExists(undefined)).toBe(false);
  });
});
