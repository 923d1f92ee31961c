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

/** One group's upgrade progress, with the defaults of a reply that left values out. */
export class RomUpdateProgressData {
  constructor(
    /** The status code (see the code tables), -1 when the reply had none. */
    readonly progress: number,
    readonly percent: number,
    readonly descriptions: string,
    readonly message: string,
    readonly code: string,
    readonly upgradingProgressSupport: boolean,
  ) {}
}
