/** How the user holds a device: as its owner, or shared with them. */
export const DeviceUseType = {
  real: 'real',
  share: 'share',
} as const;
export type DeviceUseType = (typeof DeviceUseType)[keyof typeof DeviceUseType];

/** Whether a card shows its device as reachable. */
export const DeviceOnlineType = {
  online: 'online',
  offline: 'offline',
} as const;
export type DeviceOnlineType = (typeof DeviceOnlineType)[keyof typeof DeviceOnlineType];
