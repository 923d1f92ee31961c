/**
 * Product keys that the smart-home layer treats specially around unbinding. They are products
 * of the common catalogue (the cloud stand-in knows them too).
 */
export const SmartHomeProductKeys = {
  /** Gateway sub-devices (the ceiling lamp and the bulb) that leave their gateway's topology first. */
  gatewaySubDevices: ['b56dadff64bb', 'ea0fa70b7021'] as readonly string[],
  /** Door locks that also keep a Bluetooth connection, closed after unbinding. */
  localConnection: ['695de5258c05', 'cd4ab250897d'] as readonly string[],
} as const;
