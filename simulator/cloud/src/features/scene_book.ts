/** The device and the event or command of a trigger or an action. */
export interface SceneLogic {
  readonly product_key: string;
  readonly device_name: string;
  readonly dsl_action: string;
}

export interface SceneTrigger {
  readonly trigger_type: number;
  readonly trigger_logic: SceneLogic;
}

export interface SceneAction {
  readonly execute_type: number;
  readonly execute_logic: SceneLogic;
}

/** One scene linkage of a user. */
export interface CloudScene {
  readonly sceneId: string;
  sceneName: string;
  sceneDescription: string;
  sceneConditionType: number;
  /** 1 off, 2 on. */
  sceneStatus: number;
  triggers: SceneTrigger[];
  actions: SceneAction[];
}

/** The scene linkages of every user of one run. */
export class SceneBook {
  private readonly scenes = new Map<string, CloudScene[]>();
  private counter = 0;

  scenesOf(qid: string): CloudScene[] {
    let list = this.scenes.get(qid);
    if (!list) {
      list = [];
      this.scenes.set(qid, list);
    }
    return list;
  }

  /** Every user's scenes. */
  allScenes(): CloudScene[] {
    return [...this.scenes.values()].flat();
  }

  add(qid: string, scene: Omit<CloudScene, 'sceneId'>): CloudScene {
    const created = { sceneId: `sc${String(++this.counter).padStart(6, '0')}`, ...scene };
    this.scenesOf(qid).push(created);
    return created;
  }

  find(qid: string, sceneId: string): CloudScene | undefined {
    return this.scenesOf(qid).find((s) => s.sceneId === sceneId);
  }

  remove(qid: string, sceneId: string): boolean {
    const list = this.scenesOf(qid);
    const index = list.findIndex((s) => s.sceneId === sceneId);
    if (index < 0) return false;
    list.splice(index, 1);
    return true;
  }

  /** The user's scenes whose triggers or actions name the device, in creation order. */
  scenesOfDevice(qid: string, productKey: string, deviceName: string): CloudScene[] {
    const names = (logic: SceneLogic) => logic.product_key === productKey && logic.device_name === deviceName;
    return this.scenesOf(qid).filter(
      (s) => s.triggers.some((t) => names(t.trigger_logic)) || s.actions.some((a) => names(a.execute_logic)),
    );
  }
}
