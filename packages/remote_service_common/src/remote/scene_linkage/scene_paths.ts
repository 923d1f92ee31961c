/**
 * Keeps the scene paths together, as literals, for requests and reply checks.
 */
export const ScenePaths = {
  add: '/v1/iot/scene/add',
  update: '/v1/iot/scene/update',
  delete: '/v1/iot/scene/delete',
  switchStatus: '/v1/iot/scene/switch_startup_status',
  get: '/v1/iot/scene/get',
  getsByDevice: '/v1/iot/scene/gets_by_device',
} as const;
