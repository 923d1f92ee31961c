import { isSecretName, knownSecrets, MOST_VALUES_A_SOURCE, stripUrlQueries } from '@mivo/platform';

/** The most values of a reply looked at: a reply of thousands of records is not walked whole. */
const MOST_VALUES = 20_000;
/**
 * The most member values one reply tells (a list of devices, each with its secret), in the order
 * they stand in it: under as many sources as the registry takes values a source
 * (`MOST_VALUES_A_SOURCE`, 16), here 16 of its 64 sources of values handed out.
 */
const MOST_TOLD = 256;
/** The most signed URLs told from one reply. */
const MOST_URLS = 16;

/** Names of keys that the credential names leave out: a device's or a picture's key. */
const KEY_NAME = /(?:secret|private|aes|encrypt|crypt|device|sign)[-_]?key$/i;

/** A signed URL as a reply hands it out: a scheme, an address and a query or a user. */
const URL_START = /^(?:https?|wss?):\/\//i;

/** Whether a member of this name holds a secret the module receives: a credential or a key. */
function holdsSecret(name: string): boolean {
  return isSecretName(name) || KEY_NAME.test(name);
}

/** A percent-encoded text decoded, or as it is where it is no valid encoding. */
function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The values of the credential parameters of a query or fragment, each as it stands and decoded ("+" kept, and read as a blank). */
function parameterSecrets(parameters: string): string[] {
  const secrets: string[] = [];
  for (const pair of parameters.split('&')) {
    const sign = pair.indexOf('=');
    if (sign < 0 || !isSecretName(decoded(pair.slice(0, sign)))) continue;
    const value = pair.slice(sign + 1);
    secrets.push(value, decoded(value), decoded(value.replaceAll('+', ' ')));
  }
  return secrets;
}

/**
 * The secrets of a URL: its user and password, the values of the credential parameters of its
 * query and of its fragment ("#access_token=…"), and a fragment of no parameters where the URL is
 * signed (a secret in its user, its query or its path): a key handed out after the signature.
 */
function urlSecrets(text: string): string[] {
  const hash = text.indexOf('#');
  const fragment = hash < 0 ? '' : text.slice(hash + 1);
  const located = hash < 0 ? text : text.slice(0, hash);
  const query = located.indexOf('?');
  const address = query < 0 ? located : located.slice(0, query);
  const secrets: string[] = [];
  const user = /^[^:]+:\/\/([^/@]*)@/.exec(address)?.[1];
  if (user !== undefined) secrets.push(...user.split(':').map(decoded));
  if (query >= 0) secrets.push(...parameterSecrets(located.slice(query + 1)));
  if (fragment.includes('=')) secrets.push(...parameterSecrets(fragment));
  else if (
    fragment !== '' &&
    (secrets.some((secret) => secret !== '') || stripUrlQueries(address) !== address)
  ) {
    secrets.push(fragment, decoded(fragment));
  }
  return secrets;
}

/**
 * Tells the log's registry of secrets (`knownSecrets`) what a cloud reply to `path` hands out:
 * the values of its members that hold credentials or keys (an upload's key secret and token,
 * devices' secrets), each name of the reply the sources of its values (16 a source) that the next
 * reply to the same path replaces, and the signatures, keys and users of the signed URLs in it,
 * each URL's address a source that the next URL to the same address replaces.
 */
export function readReplySecrets(path: string, data: object): void {
  const byName = new Map<string, string[]>();
  const urls = new Map<string, string[]>();
  // Members in the order they stand in the reply: the last one pushed is read first.
  const pending: [string, unknown][] = [['', data]];
  let looked = 0;
  let told = 0;
  while (pending.length > 0 && looked++ < MOST_VALUES) {
    const [name, value] = pending.pop()!;
    if (typeof value === 'string') {
      if (name !== '' && holdsSecret(name) && told < MOST_TOLD) {
        const values = byName.get(name) ?? [];
        values.push(value);
        byName.set(name, values);
        told++;
      }
      if (URL_START.test(value) && urls.size < MOST_URLS) {
        const secrets = urlSecrets(value);
        if (secrets.some((secret) => secret !== '')) urls.set(value.replace(/[?#].*$/s, ''), secrets);
      }
    } else if (Array.isArray(value)) {
      for (const item of value.slice(0, MOST_VALUES - looked).reverse()) pending.push([name, item]);
    } else if (value !== null && typeof value === 'object') {
      for (const member of Object.entries(value)
        .slice(0, MOST_VALUES - looked)
        .reverse())
        pending.push(member);
    }
  }
  for (const [name, values] of byName) tellInSources(`reply ${path} ${name}`, values);
  for (const [address, secrets] of urls) knownSecrets.tellHanded(`url ${address}`, secrets);
}

/**
 * Tells `values` under `source` and, past the values a source holds, under `source` and a
 * count ("… 2", "… 3"); the counted sources of a reply before that this one does not fill are let go.
 */
function tellInSources(source: string, values: readonly string[]): void {
  const sourceOf = (part: number) => (part === 0 ? source : `${source} ${part + 1}`);
  let part = 0;
  for (let from = 0; from < values.length; from += MOST_VALUES_A_SOURCE, part++) {
    knownSecrets.tellHanded(sourceOf(part), values.slice(from, from + MOST_VALUES_A_SOURCE));
  }
  for (; knownSecrets.held.has(sourceOf(part)); part++) knownSecrets.forget(sourceOf(part));
}
