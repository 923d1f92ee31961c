import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { machineClock, type CloudClock } from '../clock.ts';
import type { CloudRequest } from '../request.ts';
import type { CloudState } from '../state.ts';

/** The path that serves objects by signed URL; the object key follows it ("/oss/object/<key>"). */
export const OBJECT_PATH = '/oss/object';

/** Whether a request path is one of the object store's. */
export function isObjectPath(path: string): boolean {
  return path === OBJECT_PATH || path.startsWith(`${OBJECT_PATH}/`);
}

/**
 * The object key a URL names: the path after "/oss/object/" of a signed URL (or its "key"
 * query of the older form), else the URL's path (an object URL "oss://bucket/<key>"), else
 * the text itself (a bare key).
 */
export function objectKeyOf(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return url;
  }
  const key = parsed.searchParams.get('key');
  if (key) return key;
  const path = parsed.pathname;
  const rest = path.startsWith(`${OBJECT_PATH}/`)
    ? path.slice(OBJECT_PATH.length + 1)
    : path.replace(/^\//, '');
  return rest.split('/').map(decodeURIComponent).join('/');
}
/** How long a signed URL stays valid. */
export const SIGNED_URL_LIFETIME_S = 3600;

export interface StoredObject {
  readonly body: Buffer;
  readonly contentType: string;
}

/**
 * The stand-in's object storage: files under object keys, handed out by signed URLs that carry
 * an expiry and an HMAC of key and expiry (the signature key is made for each run).
 */
export class ObjectStorage {
  private readonly objects = new Map<string, StoredObject>();
  private readonly secret = randomBytes(32);
  /** Seconds since the epoch, from the run's clock; tests may hold it still. */
  now: () => number;

  /** `clock`: the run's. */
  constructor(readonly clock: CloudClock = machineClock) {
    this.now = () => clock.seconds();
  }

  put(key: string, body: Buffer | string, contentType = 'application/json'): void {
    this.objects.set(key, { body: typeof body === 'string' ? Buffer.from(body) : body, contentType });
  }

  get(key: string): StoredObject | undefined {
    return this.objects.get(key);
  }

  has(key: string): boolean {
    return this.objects.has(key);
  }

  delete(key: string): void {
    this.objects.delete(key);
  }

  keys(prefix = ''): string[] {
    return [...this.objects.keys()].filter((k) => k.startsWith(prefix));
  }

  /**
   * A signed download URL of the object on the server the request came to: the key in the
   * path (as object stores name it), the expiry and signature in the query.
   */
  signedUrl(req: CloudRequest, key: string): string {
    const expires = this.now() + SIGNED_URL_LIFETIME_S;
    const query = new URLSearchParams({ Expires: String(expires), Signature: this.sign(key, expires) });
    const path = key.split('/').map(encodeURIComponent).join('/');
    return `${originOf(req)}${OBJECT_PATH}/${path}?${query.toString()}`;
  }

  /** The object behind a signed URL's query (and key), or why it is refused. */
  open(
    query: URLSearchParams,
    key: string | null = query.get('key'),
  ): { ok: true; object: StoredObject } | { ok: false; status: number; reason: string } {
    const expires = Number(query.get('Expires'));
    const signature = query.get('Signature') ?? '';
    if (!key || !Number.isInteger(expires)) return { ok: false, status: 400, reason: 'InvalidArgument' };
    const expected = Buffer.from(this.sign(key, expires));
    const given = Buffer.from(signature);
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) {
      return { ok: false, status: 403, reason: 'SignatureDoesNotMatch' };
    }
    if (expires < this.now()) return { ok: false, status: 403, reason: 'AccessDenied: Request has expired' };
    const object = this.objects.get(key);
    if (!object) return { ok: false, status: 404, reason: 'NoSuchKey' };
    return { ok: true, object };
  }

  private sign(key: string, expires: number): string {
    return createHmac('sha256', this.secret).update(`${key}\n${expires}`).digest('hex');
  }
}

/** "scheme://host" of the server a request came to. */
export function originOf(req: CloudRequest): string {
  const scheme = req.headers['x-forwarded-proto'] === 'https' ? 'https' : 'http';
  return `${scheme}://${req.headers['host'] ?? 'localhost'}`;
}

const stores = new WeakMap<CloudState, ObjectStorage>();

/** The object storage of one run. */
export function objectStorage(state: CloudState): ObjectStorage {
  let store = stores.get(state);
  if (!store) stores.set(state, (store = new ObjectStorage(state.clock)));
  return store;
}
