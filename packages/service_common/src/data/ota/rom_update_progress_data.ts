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
