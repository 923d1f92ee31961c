/** The offered version of a module group. */
export class NewVersionInfoData {
  constructor(
    readonly version: string | undefined,
    readonly size: number | undefined,
    readonly descriptions: string | undefined,
    readonly otaType: number | undefined,
  ) {}
}

/** One module group's version state. */
export class RomInfoData {
  constructor(
    readonly group: string | undefined,
    readonly currentVersion: string | undefined,
    /** 1: a newer version is offered. */
    readonly upgrade: number | undefined,
    /** 1: an upgrade is running. */
    readonly isUpgrading: number | undefined,
    readonly newVersionInfo: NewVersionInfoData,
  ) {}
}
