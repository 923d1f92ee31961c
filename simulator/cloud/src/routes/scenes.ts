/*
 * Answers the requests that create, replace, delete, switch, read and list a user's scenes, all
 * held in the scene book of the shared state. Bodies of add and update take the same path:
 * contentOf reads the fields, and triggersOf and actionsOf turn the JSON lists into typed entries
 * through logicOf. Handlers that need one existing scene get it from sceneOf, which throws when
 * the user has none with that id. Update and switch then change the found object in place. Names
 * are translated only while an answer is built, so the stored ones stay as they were.
 */
import { CloudCode, CloudError } from '../envelope.ts';
import { cloudDevices } from '../devices/index.ts';
import { hostLanguages } from '../devices/host_languages.ts';
import { sceneBook, type CloudScene } from '../features/index.ts';
import type { SceneAction, SceneLogic, SceneTrigger } from '../features/scene_book.ts';
import { recordingRouter } from '../features/wire_log.ts';
import { sceneNameIn, seedScenes } from '../features/scene_seeds.ts';
import { Fields, listOf, objectOf, userOf } from '../features/request_fields.ts';
import type { Router } from '../router.ts';
import type { CloudState } from '../state.ts';

export const SceneCode = {
  /** No scene with this id for the signed-in user. */
  noSuchScene: 205001,
} as const;

/**
 * The scene-linkage paths ("/v1/iot/scene/..."). Every device a trigger or an action names must
 * be bound to the signed-in user; triggers of type 2 (time) need no device. The names the
 * stand-in gave its own scenes are answered in the language the user's host lists its devices in.
 */
export function registerSceneRoutes(router: Router, state: CloudState): void {
  const routes = recordingRouter(router, state);
  const book = () => sceneBook(state);
  // Seeding runs once, at registration and before the handlers below are added, so the first
  // request already finds the seeded scenes.
  seedScenes(state, book());

  // Builds the result from three keys that must be strings, so further keys in the request are
  // dropped and a missing one is a bad request. An empty string passes this check. The "what" text
  // only names the failing part in the error message.
  const logicOf = (qid: string, value: unknown, what: string, needsDevice: boolean): SceneLogic => {
    const logic = objectOf(value, what);
    const text = (key: string) => {
      const v = logic[key];
      if (typeof v !== 'string') throw new CloudError(CloudCode.badRequest, `${what}.${key} is not a text`);
      return v;
    };
    const read = {
      product_key: text('product_key'),
      device_name: text('device_name'),
      dsl_action: text('dsl_action'),
    };
    // The returned binding is not used; the call is here for the lookup itself. Callers ask for it
    // only with type 1, so a trigger_type of 2 gets past with its three texts alone.
    if (needsDevice) cloudDevices(state).bindingOf(qid, read.product_key, read.device_name);
    return read;
  };
  // Takes numbers only, without conversion: 1 passes, while "1", 1.5 and a missing value are bad
  // requests.
  const intOf = (value: unknown, what: string) => {
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw new CloudError(CloudCode.badRequest, `${what} is not an integer`);
    }
    return value;
  };
  const triggersOf = (qid: string, fields: Fields): SceneTrigger[] =>
    listOf(fields.json('trigger_condition'), 'trigger_condition').map((element) => {
      const trigger = objectOf(element, 'trigger');
      const type = intOf(trigger['trigger_type'], 'trigger_type');
      return {
        trigger_type: type,
        trigger_logic: logicOf(qid, trigger['trigger_logic'], 'trigger_logic', type === 1),
      };
    });
  const actionsOf = (qid: string, fields: Fields): SceneAction[] =>
    listOf(fields.json('execute_action'), 'execute_action').map((element) => {
      const action = objectOf(element, 'action');
      const type = intOf(action['execute_type'], 'execute_type');
      return {
        execute_type: type,
        execute_logic: logicOf(qid, action['execute_logic'], 'execute_logic', type === 1),
      };
    });
  const sceneOf = (qid: string, sceneId: string): CloudScene => {
    const scene = book().find(qid, sceneId);
    if (!scene) throw new CloudError(SceneCode.noSuchScene, 'no such scene');
    return scene;
  };
  // Reads the complete content before anything is stored, so a field that throws leaves the book
  // unchanged. The result has no scene id. The request's is_open becomes the stored status here: 1
  // gives 2 (on), and any other integer, such as 0, gives 1 (off).
  const contentOf = (qid: string, fields: Fields) => {
    const isOpen = fields.int('is_open');
    return {
      sceneName: fields.nonEmpty('scene_name'),
      sceneDescription: fields.text('scene_description'),
      sceneConditionType: fields.int('scene_type'),
      triggers: triggersOf(qid, fields),
      actions: actionsOf(qid, fields),
      sceneStatus: isOpen === 1 ? 2 : 1,
    };
  };

  routes.post('/v1/iot/scene/add', (req) => {
    const qid = userOf(req);
    return { scene_id: book().add(qid, contentOf(qid, Fields.ofBody(req))).sceneId };
  });

  routes.post('/v1/iot/scene/update', (req) => {
    const qid = userOf(req);
    const fields = Fields.ofBody(req);
    const scene = sceneOf(qid, fields.nonEmpty('scene_id'));
    // Writes to the object that find returned, with no separate save step, so find must keep
    // handing out the book's own object. The content is built first and holds no sceneId: a
    // failing field changes nothing, and the id survives. The on/off status is replaced along with
    // the rest.
    Object.assign(scene, contentOf(qid, fields));
    return null;
  });

  routes.post('/v1/iot/scene/delete', (req) => {
    const qid = userOf(req);
    if (!book().remove(qid, Fields.ofBody(req).nonEmpty('scene_id'))) {
      throw new CloudError(SceneCode.noSuchScene, 'no such scene');
    }
    return null;
  });

  routes.post('/v1/iot/scene/switch_startup_status', (req) => {
    const qid = userOf(req);
    const fields = Fields.ofBody(req);
    const scene = sceneOf(qid, fields.nonEmpty('scene_id'));
    const status = fields.int('scene_status');
    // This path takes the stored values directly, 1 for off and 2 for on, unlike is_open in add
    // and update.
    if (status !== 1 && status !== 2) throw new CloudError(CloudCode.badRequest, 'scene_status is 1 or 2');
    scene.sceneStatus = status;
    return null;
  });

  const nameOf = (qid: string, scene: CloudScene) =>
    sceneNameIn(scene.sceneName, hostLanguages(state).of(qid));

  routes.get('/v1/iot/scene/get', (req) => {
    const qid = userOf(req);
    const scene = sceneOf(qid, Fields.ofQuery(req).nonEmpty('scene_id'));
    return {
      scene_id: scene.sceneId,
      scene_name: nameOf(qid, scene),
      scene_description: scene.sceneDescription,
      scene_condition_type: scene.sceneConditionType,
      trigger_condition: scene.triggers,
      execute_action: scene.actions,
      scene_status: scene.sceneStatus,
      has_child: 0,
    };
  });

  /** Status 0 lists every scene, 1 and 2 only those switched off or on. */
  routes.get('/v1/iot/scene/gets_by_device', (req) => {
    const qid = userOf(req);
    const fields = Fields.ofQuery(req);
    const binding = cloudDevices(state).bindingOf(
      qid,
      fields.text('product_key'),
      fields.text('device_name'),
    );
    const status = fields.int('scene_status');
    const page = fields.int('page_num');
    const size = fields.int('page_size');
    if (page < 1 || size < 1) throw new CloudError(CloudCode.badRequest, 'page_num and page_size start at 1');
    // The status filter comes before the page is cut, so pages count matching scenes only. With
    // page_num 2 and page_size 10, slice(10, 20) gives the eleventh to twentieth match; a page
    // past the end is an empty list, not an error.
    const scenes = book()
      .scenesOfDevice(qid, binding.device.productKey, binding.device.deviceName)
      .filter((s) => status === 0 || s.sceneStatus === status);
    return {
      scenes: scenes.slice((page - 1) * size, page * size).map((s) => ({
        scene_id: s.sceneId,
        scene_name: nameOf(qid, s),
        scene_description: s.sceneDescription,
        scene_condition_type: s.sceneConditionType,
        scene_status: s.sceneStatus,
        has_child: 0,
      })),
    };
  });
}
