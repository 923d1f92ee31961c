import type { SqlValue } from '../cache/sql_database.ts';

/** A request to the index worker. */
export type IndexRequest =
  | { id: number; op: 'open'; path: string }
  | { id: number; op: 'execute' | 'query'; sql: string; params: SqlValue[] }
  | { id: number; op: 'close' };

/** The worker's answer to one request. */
export type IndexResponse =
  { id: number; ok: true; rows?: Record<string, SqlValue>[] } | { id: number; ok: false; error: string };
