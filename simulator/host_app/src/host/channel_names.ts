/** The channels between the host and the module, as the host knows them. */
export const HostChannels = {
  command: 'com.vekko.smartmivosdk/mivosdk',
  communicator: 'com.vekko.smarthome/communicator',
  region: 'com.vekko.smarthome/region',
  notification: 'com.vekko.smarthome/notification',
  bluetooth: 'com.vekko.smarthome/ble_connect',
  push: 'com.vekko.smarthome/push',
  cellular: 'com.vekko.smarthome/native_cellular_net_service',
  /** The phone's runtime permissions: a status check and a request that may prompt. */
  permissions: 'com.vekko.smarthome/permissions',
  /** The module asks the host to close its page ("SystemNavigator.pop"). */
  platform: 'com.vekko.smartmivosdk/platform',
} as const;
