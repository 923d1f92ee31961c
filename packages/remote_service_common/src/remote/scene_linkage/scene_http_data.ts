/*
 * Holds the records that scene calls send and receive, with camel-case fields in code and
 * snake-case keys in JSON. Pure requests have `toJson` alone; replies are built by a static
 * `fromJson`, which reads nested records through their own `fromJson`. Triggers and actions work
 * both ways: a scene's detail reads them as objects, while a new or changed scene carries them as
 * JSON text, which `jsonTextOf` can produce from the same records. A scene read from the cloud
 * therefore has to have its two lists turned into text before it can be sent back as an update.
 */
import { readInt, readRecord, readText, type JsonMap } from '../http_json.ts';
import { readRequiredObjectList, readRequiredRecord } from '../feature/feature_json.ts';

/** A new scene; `triggerCondition` and `executeAction` are JSON texts of their lists. */
export class CreateSceneHttpParam {
  constructor(
    readonly sceneName: string | undefined,
    readonly sceneDescription: string | undefined,
    readonly sceneType: number | undefined,
    readonly triggerCondition: string | undefined,
    readonly executeAction: string | undefined,
    readonly isOpen: number | undefined,
  ) {}

  /**
   * The two list fields go out exactly as held, as strings rather than nested arrays, so the
   * caller must have serialised them before building this record.
   */
  toJson(): JsonMap {
    return {
      scene_name: this.sceneName,
      scene_description: this.sceneDescription,
      scene_type: this.sceneType,
      trigger_condition: this.triggerCondition,
      execute_action: this.executeAction,
      is_open: this.isOpen,
    };
  }
}

/** A changed scene: the fields of a new one, then its id. */
export class UpdateSceneHttpParam {
  /**
   * Arguments are positional and five of the seven are texts, so two swapped ones still compile.
   * The first six keep the order of `CreateSceneHttpParam`, and the id comes last.
   */
  constructor(
    readonly sceneName: string | undefined,
    readonly sceneDescription: string | undefined,
    readonly sceneType: number | undefined,
    readonly triggerCondition: string | undefined,
    readonly executeAction: string | undefined,
    readonly isOpen: number | undefined,
    readonly sceneId: string | undefined,
  ) {}

  toJson(): JsonMap {
    return {
      scene_name: this.sceneName,
      scene_description: this.sceneDescription,
      scene_type: this.sceneType,
      trigger_condition: this.triggerCondition,
      execute_action: this.executeAction,
      is_open: this.isOpen,
      scene_id: this.sceneId,
    };
  }
}

export class DeleteSceneHttpParam {
  constructor(readonly sceneId: string | undefined) {}

  toJson(): JsonMap {
    return { scene_id: this.sceneId };
  }
}

/** Switches a scene: status "1" off, "2" on. */
export class SwitchSceneHttpParam {
  constructor(
    readonly sceneId: string | undefined,
    readonly sceneStatus: string | undefined,
  ) {}

  /**
   * The status is a text here but a number in `SceneInfoHttpData` and `GetSceneDetailHttpData`, so
   * a status read from the cloud needs converting before it is sent: a number 2 becomes "2".
   */
  toJson(): JsonMap {
    return { scene_id: this.sceneId, scene_status: this.sceneStatus };
  }
}

/** The device and the event or command of a trigger or an action. */
export class TriggerLogicHttpParam {
  constructor(
    readonly productKey?: string,
    readonly deviceName?: string,
    readonly dslAction?: string,
  ) {}

  /**
   * Names the class instead of using `this`, because the function is passed around bare as a
   * reader, where `this` would not be the class.
   */
  static fromJson(json: JsonMap): TriggerLogicHttpParam {
    return new TriggerLogicHttpParam(
      readText(json, 'product_key'),
      readText(json, 'device_name'),
      readText(json, 'dsl_action'),
    );
  }

  toJson(): JsonMap {
    return { product_key: this.productKey, device_name: this.deviceName, dsl_action: this.dslAction };
  }
}

/** The logic of an action; the same keys as a trigger's. */
export class ExecuteLogicHttpParam extends TriggerLogicHttpParam {
  /**
   * Reads through the parent and copies the result, since the parent's reader builds a
   * `TriggerLogicHttpParam` whoever calls it. The classes have the same shape, so the compiler
   * would not notice a parent instance returned here. A field added to the parent must also be
   * copied in this call.
   */
  static override fromJson(json: JsonMap): ExecuteLogicHttpParam {
    const read = TriggerLogicHttpParam.fromJson(json);
    return new ExecuteLogicHttpParam(read.productKey, read.deviceName, read.dslAction);
  }
}

export class TriggerConditionHttpParam {
  constructor(
    readonly triggerType: number | undefined,
    readonly triggerLogic: TriggerLogicHttpParam,
  ) {}

  /** "trigger_logic" must be an object. */
  static fromJson(json: JsonMap): TriggerConditionHttpParam {
    return new TriggerConditionHttpParam(
      readInt(json, 'trigger_type'),
      readRequiredRecord(json, 'trigger_logic', TriggerLogicHttpParam.fromJson),
    );
  }

  /**
   * Nested logic is converted at once, so the result is a plain tree; no guard is needed because
   * the constructor demands a `triggerLogic`.
   */
  toJson(): JsonMap {
    return { trigger_type: this.triggerType, trigger_logic: this.triggerLogic.toJson() };
  }
}

export class ExecuteActionHttpParam {
  constructor(
    readonly executeType: number | undefined,
    readonly executeLogic?: ExecuteLogicHttpParam,
  ) {}

  /** "execute_logic" may be missing or null. */
  static fromJson(json: JsonMap): ExecuteActionHttpParam {
    return new ExecuteActionHttpParam(
      readInt(json, 'execute_type'),
      readRecord(json, 'execute_logic', ExecuteLogicHttpParam.fromJson),
    );
  }

  /**
   * Without logic the key stays in the map with the value undefined. Plain `JSON.stringify` would
   * drop it, whereas `jsonTextOf` writes it as null.
   */
  toJson(): JsonMap {
    return { execute_type: this.executeType, execute_logic: this.executeLogic?.toJson() };
  }
}

export class CreateSceneResultData {
  constructor(readonly sceneId?: string) {}

  /**
   * The id is optional in the type, so a caller that goes on to use the new scene has to handle a
   * result without one.
   */
  static fromJson(json: JsonMap): CreateSceneResultData {
    return new CreateSceneResultData(readText(json, 'scene_id'));
  }

  toJson(): JsonMap {
    return { scene_id: this.sceneId };
  }
}

/** One scene of a device's list. */
export class SceneInfoHttpData {
  constructor(
    readonly sceneId?: string,
    readonly sceneName?: string,
    readonly sceneDescription?: string,
    readonly sceneConditionType?: number,
    readonly sceneStatus?: number,
    readonly hasChild?: number,
  ) {}

  static fromJson(json: JsonMap): SceneInfoHttpData {
    return new SceneInfoHttpData(
      readText(json, 'scene_id'),
      readText(json, 'scene_name'),
      readText(json, 'scene_description'),
      readInt(json, 'scene_condition_type'),
      readInt(json, 'scene_status'),
      readInt(json, 'has_child'),
    );
  }

  toJson(): JsonMap {
    return {
      scene_id: this.sceneId,
      scene_name: this.sceneName,
      scene_description: this.sceneDescription,
      scene_condition_type: this.sceneConditionType,
      scene_status: this.sceneStatus,
      has_child: this.hasChild,
    };
  }
}

/** A device's scenes; "scenes" must be a list of objects. */
export class SceneInfoListData {
  constructor(readonly scenes: SceneInfoHttpData[]) {}

  /**
   * Each element goes through `SceneInfoHttpData.fromJson`; unlike the timer and share lists, the
   * resulting array has no null entries in its type, so `toJson` can map it without checks.
   */
  static fromJson(json: JsonMap): SceneInfoListData {
    return new SceneInfoListData(readRequiredObjectList(json, 'scenes', SceneInfoHttpData.fromJson));
  }

  toJson(): JsonMap {
    return { scenes: this.scenes.map((s) => s.toJson()) };
  }
}

/** One scene with its triggers and actions, both lists required. */
export class GetSceneDetailHttpData {
  constructor(
    readonly sceneId: string | undefined,
    readonly sceneName: string | undefined,
    readonly sceneDescription: string | undefined,
    readonly sceneConditionType: number | undefined,
    readonly triggerCondition: TriggerConditionHttpParam[],
    readonly executeAction: ExecuteActionHttpParam[],
    readonly sceneStatus: number | undefined,
    readonly hasChild: number | undefined,
  ) {}

  /**
   * Arguments follow the constructor's order, in which the two lists stand between the condition
   * type and the status. The condition type, status and child flag are all numbers, so a mix-up
   * among them would compile.
   */
  static fromJson(json: JsonMap): GetSceneDetailHttpData {
    return new GetSceneDetailHttpData(
      readText(json, 'scene_id'),
      readText(json, 'scene_name'),
      readText(json, 'scene_description'),
      readInt(json, 'scene_condition_type'),
      readRequiredObjectList(json, 'trigger_condition', TriggerConditionHttpParam.fromJson),
      readRequiredObjectList(json, 'execute_action', ExecuteActionHttpParam.fromJson),
      readInt(json, 'scene_status'),
      readInt(json, 'has_child'),
    );
  }

  /**
   * Both lists are written as arrays of plain objects. An update instead expects texts under the
   * same two keys, so this map does not fit as an update's body.
   */
  toJson(): JsonMap {
    return {
      scene_id: this.sceneId,
      scene_name: this.sceneName,
      scene_description: this.sceneDescription,
      scene_condition_type: this.sceneConditionType,
      trigger_condition: this.triggerCondition.map((t) => t.toJson()),
      execute_action: this.executeAction.map((a) => a.toJson()),
      scene_status: this.sceneStatus,
      has_child: this.hasChild,
    };
  }
}

/**
 * The compact JSON text of a list of records, nested records as nested objects and absent
 * values written as null.
 */
export function jsonTextOf(records: readonly { toJson(): JsonMap }[]): string {
  // `JSON.stringify` leaves out object keys whose value is undefined, so the replacer turns
  // undefined into null before that happens; it runs at every depth, nested logic included. One
  // action with type 2 and no logic first becomes { execute_type: 2, execute_logic: undefined }
  // and then the text [{"execute_type":2,"execute_logic":null}]. An empty list gives "[]".
  return JSON.stringify(
    records.map((r) => r.toJson()),
    (_key, value: unknown) => (value === undefined ? null : value),
  );
}
