/**
 * The longest QR address taken. The code is printed 60 × 60 on exported pictures: a longer text
 * makes modules too fine to scan, and a configuration that long is no share link.
 */
export const SHARE_QR_URL_MAX_CHARS = 256;

/** The QR row of the share cards as the configuration gives it. */
export interface ShareQrRow {
  /** What the code encodes; empty when there is none or the configured one was refused. */
  readonly qrUrl: string;
  /** The slogan beside the code; empty when there is none. */
  readonly qrTitle: string;
  /** The configured "qr_url" when it was refused. */
  readonly refusedUrl: string | null;
}

/**
 * Whether a configured text may go into exported pictures as a QR code: an https address with
 * a host, without blanks or control characters, of at most `SHARE_QR_URL_MAX_CHARS`.
 */
export function isShareQrUrl(text: string): boolean {
  if (text.length === 0 || text.length > SHARE_QR_URL_MAX_CHARS) return false;
  // eslint-disable-next-line no-control-regex
  if (/[\s\u0000-\u001f\u007f]/.test(text)) return false;
  try {
    const url = new URL(text);
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

/**
 * The QR address and one slogan of a "sweepershare" configuration: "qr_url" when it is a text
 * that `isShareQrUrl` takes, and the element of "desc" (a list of texts) at an index drawn from
 * `random` (uniform in [0, 1)).
 */
export function shareQrRow(config: Record<string, unknown>, random: () => number): ShareQrRow {
  let qrUrl = '';
  let refusedUrl: string | null = null;
  let qrTitle = '';
  if ('qr_url' in config) {
    const url = config['qr_url'];
    const text = typeof url === 'string' ? url : String(url);
    if (typeof url === 'string' && isShareQrUrl(url)) qrUrl = url;
    else refusedUrl = text;
  }
  const desc = config['desc'];
  if (Array.isArray(desc) && desc.length > 0) {
    const index = Math.min(desc.length - 1, Math.max(0, Math.floor(random() * desc.length)));
    const picked: unknown = desc[index];
    if (typeof picked === 'string') qrTitle = picked;
  }
  return { qrUrl, qrTitle, refusedUrl };
}
