/** A parameter of an SQL statement. */
export type SqlValue = string | number | null;

/** The little of an SQLite connection that the cache index needs; every back end speaks it. */
export interface SqlDatabase {
  /** Runs statements that return no rows. */
  execute(sql: string, params?: readonly SqlValue[]): Promise<void>;
  /** Runs one query and returns its rows as objects keyed by column name. */
  query<T = Record<string, SqlValue>>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  close(): Promise<void>;
}
