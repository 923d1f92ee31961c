/** Error codes of the device and thing-model paths (envelope codes beside those of envelope.ts). */
export const DeviceCode = {
  /** No device with this product key and device name. */
  noSuchDevice: 201001,
  /** The device exists but is not bound to the signed-in user. */
  notBound: 201002,
  /** A property that the product's thing model does not define, or one that may not be written. */
  badProperty: 202002,
  /** A service that the product's thing model does not define. */
  unknownService: 202003,
  /** No asynchronous call with this request id (for this user). */
  noSuchRequest: 202004,
  /** The device refused or failed the service call. */
  serviceFailed: 202005,
  /** The device is offline: it cannot run a service or take a property now. */
  deviceOffline: 202006,
} as const;
