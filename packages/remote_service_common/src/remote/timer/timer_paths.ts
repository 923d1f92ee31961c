/**
 * Holds the endpoint paths of the timer requests, as literal types.
 */
export const TimerPaths = {
  list: '/v1/iot/at/list',
  actionList: '/v1/iot/at/action_list',
  add: '/v1/iot/at/add',
  edit: '/v1/iot/at/edit',
  delete: '/v1/iot/at/delete',
  status: '/v1/iot/at/status',
} as const;
