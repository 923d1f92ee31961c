/** The host's service channels. */
export const COMMUNICATOR_CHANNEL = 'com.vekko.smarthome/communicator';
export const REGION_CHANNEL = 'com.vekko.smarthome/region';
export const NOTIFICATION_CHANNEL = 'com.vekko.smarthome/notification';
/**
 * Read as an event stream; the other four names are used with method channels.
 */
export const PUSH_CHANNEL = 'com.vekko.smarthome/push';
export const BLE_CONNECT_CHANNEL = 'com.vekko.smarthome/ble_connect';
