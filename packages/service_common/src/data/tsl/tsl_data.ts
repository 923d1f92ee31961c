/** A thing-model property as the service works with it; timestamps are only compared. */
export class TslPropertyData {
  constructor(
    readonly identifier: string | undefined,
    readonly value: unknown,
    /** The cloud's timestamp as a 64-bit integer; 0 when it gave none or one that is no whole number. */
    readonly timestamp: bigint,
  ) {}
}

/** A device's desired and reported property lists (both always present). */
export class TslPropertiesData {
  readonly desired: readonly TslPropertyData[];
  readonly report: readonly TslPropertyData[];

  constructor(desired: readonly TslPropertyData[], report: readonly TslPropertyData[]) {
    this.desired = Object.freeze([...desired]);
    this.report = Object.freeze([...report]);
  }
}
