/** What log lines show in place of a credential. */
export const logMask = '******';

/** A held value shorter than this is not sought in log lines: it would mask common words and numbers. */
export const SHORTEST_KNOWN_SECRET = 6;

/**
 * Names of host-command arguments whose values logs show masked, at any depth: the app secret,
 * the session tokens, the user id and the phone id.
 */
export const credentialKeys: ReadonlySet<string> = new Set(['appSecret', 'tokens', 'qid', 'm2']);

/**
 * Where a secret's name may stand: every such name holds one of these (a wider net than the
 * names themselves, which `isSecretName` then decides).
 */
export const SECRET_NAME_HINT =
  /secret|token|passw|passcode|pwd|sig|credential|cookie|authoriz|access[-_]?key|api[-_]?key|private[-_]?key|qid|m2/i;

/** The host-command keys as `isSecretName` compares them. */
const CREDENTIAL_KEYS: ReadonlySet<string> = new Set([...credentialKeys].map((key) => key.toLowerCase()));

/** Words that make a name a credential's wherever they stand in it (letters only, lower case). */
const SECRET_WORDS =
  /secret|token|password|passwd|passcode|pwd|signature|credential|cookie|authorization|accesskey|apikey|privatekey/;

/** The parts of a name: split at hyphens, underscores and lower-to-upper case steps, in lower case. */
function nameParts(name: string): string[] {
  return name
    .replace(/([a-z\d])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[\s_-]+/);
}

/**
 * Whether a member, parameter, header or cookie of this name holds a credential, in any letter
 * case: the host-command keys above; any name with "secret", "token", "password", "passcode",
 * "pwd", "signature", "credential", "cookie", "authorization", "access key", "api key" or
 * "private key" in it (upload keys, session tokens, signed URLs' parameters, the session header
 * and cookies), however long; and a signature by its short name ("sign", "x-oss-sign", "sig") or
 * its nonce ("sign_no"). A name that only holds "sign" inside a word ("design", "sign_ts") is none.
 */
export function isSecretName(name: string): boolean {
  if (name.length > NAME_KEPT_LENGTH) return decideSecretName(name);
  let known = namesSeen.get(name);
  if (known === undefined) {
    known = decideSecretName(name);
    if (namesSeen.size >= NAMES_KEPT) namesSeen.clear();
    namesSeen.set(name, known);
  }
  return known;
}

/** The names `isSecretName` was asked about, and its answers: a line names the same few again and again. */
const namesSeen = new Map<string, boolean>();
const NAMES_KEPT = 512;
/** Longer names are decided each time, not kept: a run of a megabyte is no name to remember. */
const NAME_KEPT_LENGTH = 64;

function decideSecretName(name: string): boolean {
  const compact = name.replace(/[-_]/g, '').toLowerCase();
  if (CREDENTIAL_KEYS.has(compact)) return true;
  if (SECRET_WORDS.test(compact)) return true;
  if (!compact.includes('sig')) return false;
  if (compact === 'signno') return true;
  const last = nameParts(name).at(-1);
  return last === 'sign' || last === 'sig';
}

/** Names whose value runs on over "; " (the cookies of a header: "Cookie: Q=…; T=…"). */
export function isCookieName(name: string): boolean {
  return /cookie/i.test(name);
}
