/** Firmware upgrades over a device's own hotspot; wired without operations. */
export abstract class ApOtaRepository {}
