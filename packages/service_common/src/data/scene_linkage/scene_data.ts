/** The result of a scene creation: the cloud's scene id. */
export class SceneInfoData {
  constructor(readonly sceneId: string | undefined) {}
}
