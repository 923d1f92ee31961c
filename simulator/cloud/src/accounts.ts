/**
 * Shared settings of the cloud stand-in: the app it knows and its test users.
 *
 * Plain data only (no Node built-ins), so tests, the stand-in and the host app
 * stand-in in the browser can all import it. The module never imports this file:
 * whoever starts the module passes these values in, as a real host would.
 */

export interface StandInApp {
  readonly appKey: string;
  readonly appSecret: string;
}

/** The app whose requests the stand-in accepts. */
export const standInApp: StandInApp = {
  appKey: 'mivo-demo-7f3a9c',
  appSecret: 'd2b8e61c5a4f4e0f9a37c1b05e6d2f48',
};

export interface TestUser {
  /** The user id the host hands over as "qid". */
  readonly qid: string;
  readonly name: string;
  /** The access tokens, first one checked by the cloud. */
  readonly tokens: readonly string[];
}

/** Users with valid tokens at every start of the stand-in. */
export const testUsers: readonly TestUser[] = [
  { qid: '100001', name: 'alice', tokens: ['tk-alice-3b91e0', 'rt-alice-77c2d4'] },
  { qid: '100002', name: 'bob', tokens: ['tk-bob-52f1aa', 'rt-bob-0e84c9'] },
];

/** A token the stand-in knows but treats as expired from the start. */
export const expiredTestToken = 'tk-expired-000000';

/** Host name of the region that the host app stand-in reports (the stand-in itself). */
export const standInRegion = {
  code: 'CN',
  name: '中国',
  region: 'cn',
} as const;

/** How an account can be invited: its mobile number (with area code) and its e-mail address. */
export interface ShareAccount {
  readonly qid: string;
  readonly name: string;
  readonly mobile: string;
  readonly email: string;
}

/** People who can be invited without signing in here (their acceptance is played by tests). */
const inviteeNames = ['carol', 'dave'];

/** The contact data of the test users, then of the invitees. */
export const shareAccounts: readonly ShareAccount[] = [
  ...testUsers.map((user) => ({ qid: user.qid, name: user.name })),
  ...inviteeNames.map((name, i) => ({ qid: String(100_001 + testUsers.length + i), name })),
].map(({ qid, name }, i) => ({
  qid,
  name,
  mobile: `+86138000000${String(i + 1).padStart(2, '0')}`,
  email: `${name}@mivo.example`,
}));
