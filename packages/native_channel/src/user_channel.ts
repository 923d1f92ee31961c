/*
 * Reads the login fields from the host and reports an expired login back over the same method
 * channel. A UserLogin is built only from a reply that passes every check in getLoginInfo.
 */
import { MethodChannel } from '@mivo/platform';
import { COMMUNICATOR_CHANNEL } from './channel_names.ts';
import { optionalText, requiredMap } from './value_checks.ts';

/** The host's login information. */
export class UserLogin {
  constructor(
    readonly qid: string,
    readonly q: string,
    readonly t: string,
    readonly sid: string,
  ) {}

  toString(): string {
    // q, t and sid are login secrets.
    return `UserLogin{qid: ${this.qid}}`;
  }
}

const CHECKED_ONLY = ['mobile', 'userName', 'nickName', 'headImage', 'email'] as const;

/** The host's login information and the report of an expired login. */
export class UserChannel {
  constructor(readonly channel: MethodChannel = new MethodChannel(COMMUNICATOR_CHANNEL)) {}

  async getLoginInfo(): Promise<UserLogin> {
    const reply = await this.channel.invokeMethod('getLoginInfo');
    if (reply === null || reply === undefined) throw new Error('loginInfo is invalid');
    const map = requiredMap(reply, 'the login information');
    // Each field may be absent at this point, but a value of another type already throws a
    // TypeError.
    const [qid, q, t, sid] = (['qid', 'q', 't', 'sid'] as const).map((k) => optionalText(map[k], `"${k}"`));
    // The results are dropped: these fields may be absent, yet an email of 5 fails the call
    // although UserLogin does not carry it.
    for (const key of CHECKED_ONLY) optionalText(map[key], `"${key}"`);
    // A reply without "sid" gives null for it and ends here; empty texts pass.
    if (qid === null || q === null || t === null || sid === null) throw new Error('userLogin is invalid');
    return new UserLogin(qid, q, t, sid);
  }

  async tokenInvalidate(code: number, msg: string): Promise<void> {
    await this.channel.invokeMethod('tokenInvalidate', { code, msg });
  }
}
