import { machineClock, type CloudClock } from '../clock.ts';

/** A signed play URL the stand-in handed out. */
interface IssuedUrl {
  readonly storageUrl: string;
  /** Milliseconds since the epoch. */
  readonly expiresAt: number;
}

/** Path of the stand-in's video player files. */
export const PLAY_PATH = '/__media/play';

/** The play URLs of one run: signed per request, valid for `expireSeconds`. */
export class PlayUrls {
  /** Validity of the play URLs handed out from now on, in seconds. */
  expireSeconds = 300;
  /** The storage URLs asked for, in order. */
  readonly requests: string[] = [];
  private readonly issued = new Map<string, IssuedUrl>();
  private counter = 0;

  constructor(private readonly clock: CloudClock = machineClock) {}

  issue(storageUrl: string, now = this.clock.now()): { url: string; expire_time: number } {
    this.requests.push(storageUrl);
    const token = `pt${String(++this.counter).padStart(6, '0')}`;
    this.issued.set(token, { storageUrl, expiresAt: now + this.expireSeconds * 1000 });
    return { url: `${PLAY_PATH}?token=${token}`, expire_time: this.expireSeconds };
  }

  /** Whether a token is known and still valid (at exactly its expiry it still is). */
  check(token: string, now = this.clock.now()): 'valid' | 'expired' | 'unknown' {
    const issued = this.issued.get(token);
    if (!issued) return 'unknown';
    return now > issued.expiresAt ? 'expired' : 'valid';
  }
}
