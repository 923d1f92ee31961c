import { knownSecrets, retryingLoad } from '@mivo/platform';

import type * as ReaderCode from './reply_secrets_reader.ts';

type Reader = typeof ReaderCode;

/** The reader of replies, its code loaded once the start is drawn after the first reply (or when asked for). */
const loadReader = retryingLoad(() => import('./reply_secrets_reader.ts'));
let reader: Reader | undefined;
/** The replies that came while the reader's code was on its way, the first few. */
const waiting: [string, object][] = [];
const MOST_WAITING = 128;

/**
 * Tells the log's registry of secrets what a cloud reply to `path` hands out (`readReplySecrets`):
 * at once where the reader's code is in, else once it has come: the registry of secrets asks for
 * it once the start is drawn (`tellSoon`), and is not `sought` until then.
 */
export function tellReplySecrets(path: string, data: unknown): void {
  if (data === null || typeof data !== 'object') return;
  if (reader !== undefined) return reader.readReplySecrets(path, data);
  if (waiting.length < MOST_WAITING) waiting.push([path, data]);
  knownSecrets.tellSoon(replySecretsRead);
}

/**
 * Settles once the reader's code is in and the replies that came before it have been read; asks
 * for that code now.
 */
export async function replySecretsRead(): Promise<void> {
  const loaded = (reader ??= await loadReader());
  for (const [path, data] of waiting.splice(0)) loaded.readReplySecrets(path, data);
}
