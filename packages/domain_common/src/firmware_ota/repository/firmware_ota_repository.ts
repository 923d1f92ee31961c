/** Firmware upgrades of controllers that other device kinds hold; wired without operations. */
export abstract class FirmwareOtaRepository {}
