/**
 * The keys a statistics event may carry into the log: the common keys, the session parameters
 * of the scenes and the stage parameters. Anything else a caller put into a map (request
 * parameters, tokens, signatures, contact data) stays out of the log.
 */
export const LOGGABLE_STAT_KEYS: ReadonlySet<string> = new Set([
  'c__sid',
  'c__bsid',
  'c__seq',
  'c__st',
  'c__time',
  'pk',
  'dn',
  'name',
  'desired',
  'is_async',
  'timeout',
  'delay_time',
  'is_timeout',
  'host',
  'path',
  'duration',
  'er',
  'errmsg',
]);

const EMAIL = /[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}/g;
const SECRET_PARAM =
  /\b(sign|signature|token|tokens|access_token|authorization|app_secret|secret)=[^&\s"']*/gi;
const PHONE = /\+?\d[\d -]{6,}\d/g;

/** Masks e-mail addresses, phone numbers and secret query parameters inside a free text. */
export function maskFreeText(text: string): string {
  return text.replace(SECRET_PARAM, '$1=***').replace(EMAIL, '***').replace(PHONE, '***');
}

/** The part of an event map that may be logged, in its order; error texts are masked. */
export function loggableStatParams<V extends string | null>(
  params: Record<string, V>,
): Record<string, string | null> {
  const out: Record<string, string | null> = {};
  for (const [k, v] of Object.entries(params)) {
    if (!LOGGABLE_STAT_KEYS.has(k)) continue;
    out[k] = k === 'errmsg' && typeof v === 'string' ? maskFreeText(v) : v;
  }
  return out;
}
