import type { TokenAuthorization } from '../../session/token_authorization.ts';

/** The entry made for each of the user's devices; it carries nothing. */
export class FeedbackDevice {}

/** What the feedback page is opened with. The tokens stay inside the authorization object. */
export class FeedbackPageInfo {
  constructor(
    readonly devices: readonly FeedbackDevice[],
    /** The device the feedback is about, if any. */
    readonly deviceName: string | undefined,
    /** The region value of the current region. */
    readonly region: string | undefined,
    readonly logDirectory: string,
    readonly authorization: TokenAuthorization,
    readonly isTarnvik: boolean,
  ) {}

  /** Never prints the tokens. */
  toString(): string {
    return (
      `FeedbackPageInfo{devices: ${this.devices.length}, deviceName: ${String(this.deviceName)}, ` +
      `region: ${String(this.region)}, logDirectory: ${this.logDirectory}, ` +
      `authorization: ${this.authorization.toString()}, isTarnvik: ${this.isTarnvik}}`
    );
  }
}
