/*
 * Translates scenes between domain records and the cloud's request and reply types. Outgoing
 * triggers and actions are first flattened to JSON text by the two exported helpers, which
 * creating and updating share, so both send the same form. Incoming details take the opposite
 * path: their entries are rebuilt as domain records, and unknown type or status numbers are folded
 * into a known value. The API object is made together with the data source, so the shared client
 * must be obtainable from the locator by then.
 */
import { locator } from '@mivo/platform';
import {
  DeviceId,
  ExecuteType,
  SceneDetail,
  SceneExecuteAction,
  SceneExecuteLogic,
  Scene,
  SceneListDetail,
  SceneStatus,
  SceneTriggerLogic,
  TriggerConditionDevice,
  TriggerType,
  type IsOpen,
  type SceneConditionType,
} from '@mivo/domain_common';
import {
  CreateSceneHttpParam,
  DeleteSceneHttpParam,
  ExecuteActionHttpParam,
  ExecuteLogicHttpParam,
  jsonTextOf,
  SceneLinkageHttp,
  SwitchSceneHttpParam,
  TriggerConditionHttpParam,
  TriggerLogicHttpParam,
  UpdateSceneHttpParam,
} from '@mivo/remote_service_common';
import { SceneInfoData } from '../../data/scene_linkage/scene_data.ts';
import { SceneRemoteDataSource } from '../../data/scene_linkage/scene_remote_datasource.ts';
import { DioClient } from '../dio_client.ts';

/** The JSON text of the trigger conditions, in the caller's order. */
export function triggerConditionText(triggers: readonly TriggerConditionDevice[]): string {
  // The request takes the whole list as one text value, not as a nested array. Each trigger keeps
  // its type beside the device's key and name and the DSL action.
  return jsonTextOf(
    triggers.map(
      (t) =>
        new TriggerConditionHttpParam(
          t.triggerType,
          new TriggerLogicHttpParam(
            t.triggerLogic.deviceId.productKey,
            t.triggerLogic.deviceId.deviceName,
            t.triggerLogic.dslAction,
          ),
        ),
    ),
  );
}

/** The JSON text of the execute actions, in the caller's order. */
export function executeActionText(actions: readonly SceneExecuteAction[]): string {
  // Has the same shape as the trigger text but uses the execute parameter types, so a change to
  // the device fields usually concerns both helpers.
  return jsonTextOf(
    actions.map(
      (a) =>
        new ExecuteActionHttpParam(
          a.executeType,
          new ExecuteLogicHttpParam(
            a.executeLogic.deviceId.productKey,
            a.executeLogic.deviceId.deviceName,
            a.executeLogic.dslAction,
          ),
        ),
    ),
  );
}

/** The scene API on the shared cloud client; domain records to requests and back. */
export class SceneRemoteDataSourceImp extends SceneRemoteDataSource {
  readonly http = SceneLinkageHttp.create(locator.get(DioClient).httpClient);

  async getSceneList(
    productKey: string,
    deviceName: string,
    status: number,
    pageNum: number,
    pageSize: number,
  ): Promise<SceneListDetail[]> {
    const reply = await this.http.getScenesList(productKey, deviceName, status, pageNum, pageSize);
    // Only the scene id is taken from each entry; a caller that needs triggers, actions or the
    // status must ask for the detail.
    return reply.scenes.map((s) => new SceneListDetail(new Scene(s.sceneId)));
  }

  /** An action without "execute_logic" fails the whole detail. */
  async getSceneDetail(sceneId: string | undefined): Promise<SceneDetail> {
    const reply = await this.http.getSceneDetail(sceneId);
    const triggers = reply.triggerCondition.map((t) => {
      const logic = t.triggerLogic;
      // Any type other than Device becomes Time, so an unknown number does not fail the detail but
      // shows up as a time trigger.
      return new TriggerConditionDevice(
        t.triggerType === TriggerType.Device ? TriggerType.Device : TriggerType.Time,
        new SceneTriggerLogic(new DeviceId(logic.productKey, logic.deviceName), logic.dslAction),
      );
    });
    const actions = reply.executeAction.map((a) => {
      const logic = a.executeLogic;
      // Checked before the device id is built, so the error names the missing key instead of
      // failing on a property read.
      if (!logic) throw new TypeError('scene action without "execute_logic"');
      // The fallback differs from that of the triggers: here everything that is not Device becomes
      // Scene.
      return new SceneExecuteAction(
        a.executeType === ExecuteType.Device ? ExecuteType.Device : ExecuteType.Scene,
        new SceneExecuteLogic(new DeviceId(logic.productKey, logic.deviceName), logic.dslAction),
      );
    });
    // Only Stop is recognised as stopped; every other value, an absent one included, reads as
    // Running.
    const status = reply.sceneStatus === SceneStatus.Stop ? SceneStatus.Stop : SceneStatus.Running;
    return new SceneDetail(triggers, actions, status);
  }

  /**
   * The open flag passed in does not affect the request, which carries a constant 1 as its last
   * value. The result holds just the id that the cloud gave the new scene.
   */
  async createScene(
    name: string,
    conditionType: SceneConditionType,
    triggers: readonly TriggerConditionDevice[],
    actions: readonly SceneExecuteAction[],
    description: string,
    _isOpen: IsOpen,
  ): Promise<SceneInfoData> {
    const reply = await this.http.createScene(
      new CreateSceneHttpParam(
        name,
        description,
        conditionType,
        triggerConditionText(triggers),
        executeActionText(actions),
        1,
      ),
    );
    return new SceneInfoData(reply.sceneId);
  }

  /**
   * Sends the complete trigger and action lists, not a difference, so the caller must pass the
   * entries that are to stay as well. The description and the open flag passed in do not reach the
   * request.
   */
  async updateScene(
    sceneId: string | undefined,
    name: string,
    sceneType: number,
    triggers: readonly TriggerConditionDevice[],
    actions: readonly SceneExecuteAction[],
    _description: string,
    _isOpen: number,
  ): Promise<void> {
    await this.http.updateScene(
      new UpdateSceneHttpParam(
        name,
        '',
        sceneType,
        triggerConditionText(triggers),
        executeActionText(actions),
        1,
        sceneId,
      ),
    );
  }

  async deleteScene(sceneId: string | undefined): Promise<void> {
    await this.http.deleteScene(new DeleteSceneHttpParam(sceneId));
  }

  async switchSceneStatus(sceneId: string | undefined, status: string): Promise<void> {
    await this.http.switchSceneStatus(new SwitchSceneHttpParam(sceneId, status));
  }
}
