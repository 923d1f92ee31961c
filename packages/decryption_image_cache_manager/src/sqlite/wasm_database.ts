import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlDatabase, SqlValue } from '../cache/sql_database.ts';

let sqlite: Promise<Sqlite3Static> | undefined;

/** The SQLite WebAssembly module, loaded once. */
export function loadSqlite(): Promise<Sqlite3Static> {
  return (sqlite ??= sqlite3InitModule());
}

/** Where an in-memory database keeps its file between runs: the whole database image. */
export interface DatabaseImageStore {
  load(): Promise<Uint8Array | undefined>;
  save(image: Uint8Array): Promise<void>;
}

/** One SQLite connection of the WebAssembly build, with synchronous calls behind the async face. */
export class WasmSqlDatabase implements SqlDatabase {
  private saving: Promise<void> = Promise.resolve();

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
    private readonly image?: DatabaseImageStore,
  ) {}

  /**
   * An in-memory database, started from the image in `image` when there is one and written back
   * to it after every change.
   */
  static async openInMemory(image?: DatabaseImageStore): Promise<WasmSqlDatabase> {
    const sqlite3 = await loadSqlite();
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    const bytes = await image?.load();
    if (bytes && bytes.length > 0) {
      const pointer = sqlite3.wasm.allocFromTypedArray(bytes);
      const flags = sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE | sqlite3.capi.SQLITE_DESERIALIZE_RESIZEABLE;
      const rc = sqlite3.capi.sqlite3_deserialize(
        db.pointer!,
        'main',
        pointer,
        bytes.length,
        bytes.length,
        flags,
      );
      if (rc !== 0) {
        db.close();
        throw new Error(`Cannot read the cache index (SQLite code ${rc})`);
      }
    }
    return new WasmSqlDatabase(sqlite3, db, image);
  }

  /** A database on a file of one of the module's VFSes (OPFS in a worker). */
  static async openWith(
    open: (sqlite3: Sqlite3Static) => Database | Promise<Database>,
  ): Promise<WasmSqlDatabase> {
    const sqlite3 = await loadSqlite();
    return new WasmSqlDatabase(sqlite3, await open(sqlite3));
  }

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    this.db.exec({ sql, bind: params.length > 0 ? [...params] : undefined });
    await this.persist();
  }

  async query<T = Record<string, SqlValue>>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
    return this.db.selectObjects(sql, params.length > 0 ? [...params] : undefined) as T[];
  }

  async close(): Promise<void> {
    await this.saving;
    this.db.close();
  }

  private persist(): Promise<void> {
    const store = this.image;
    if (!store) return Promise.resolve();
    const image = this.sqlite3.capi.sqlite3_js_db_export(this.db.pointer!);
    this.saving = this.saving.then(() => store.save(image));
    return this.saving;
  }
}
