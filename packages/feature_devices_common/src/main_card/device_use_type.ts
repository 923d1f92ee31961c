/** How the user holds a device: as its owner, or shared with them. */
export enum DeviceUseType {
  real = 'real',
  share = 'share',
}

/** Whether a card shows its device as reachable. */
export enum DeviceOnlineType {
  online = 'online',
  offline = 'offline',
}
