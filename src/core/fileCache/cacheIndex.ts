/**
 * The file cache's index: one row per cached address in the SQLite table "cacheObject", kept in
 * memory by sql.js and written back to the app's files, so it survives a restart. New and removed
 * rows are written at once; a hit's new use time waits for one write a few seconds later (at worst
 * a restart forgets the last seconds' use times, never a row), since every write exports the whole
 * database on the main thread and a list shows many cached pictures a second.
 */
import type { Database, SqlJsStatic, SqlValue } from 'sql.js';
import type { FilesPlatform } from '../../platform/files';
import { LogUtil } from '../log/logUtil';

export interface CacheObject {
  id: number;
  url: string;
  key: string;
  /** The file's path in the app's files. */
  relativePath: string;
  eTag: string | null;
  /** Milliseconds since the epoch after which the file is downloaded again. */
  validTill: number;
  /** Milliseconds since the epoch of the last use. */
  touched: number;
  length: number;
}

export type NewCacheObject = Omit<CacheObject, 'id'>;

/** How long use times wait in memory before they are written together. */
export const TOUCH_SAVE_DELAY_MS = 5_000;

const SCHEMA = `CREATE TABLE IF NOT EXISTS cacheObject (
  _id INTEGER PRIMARY KEY AUTOINCREMENT,
  url TEXT NOT NULL,
  key TEXT NOT NULL UNIQUE,
  relativePath TEXT NOT NULL,
  eTag TEXT,
  validTill INTEGER NOT NULL,
  touched INTEGER NOT NULL,
  length INTEGER NOT NULL
)`;

const COLUMNS = '_id, url, key, relativePath, eTag, validTill, touched, length';

function rowOf(values: SqlValue[]): CacheObject {
  const [id, url, key, relativePath, eTag, validTill, touched, length] = values;
  return {
    id: Number(id),
    url: String(url),
    key: String(key),
    relativePath: String(relativePath),
    eTag: eTag === null || eTag === undefined ? null : String(eTag),
    validTill: Number(validTill),
    touched: Number(touched),
    length: Number(length),
  };
}

export class CacheIndex {
  private dirty = false;
  private saving: Promise<void> | undefined;
  private touchSave: ReturnType<typeof setTimeout> | undefined;

  private constructor(
    private readonly db: Database,
    private readonly files: FilesPlatform,
    private readonly path: string,
  ) {}

  /** Opens the index stored at `path`; a missing or unreadable one starts empty. */
  static async open(sql: SqlJsStatic, files: FilesPlatform, path: string): Promise<CacheIndex> {
    const withSchema = (db: Database) => {
      // Also the readability test of a stored file: sql.js reads it only on the first statement.
      db.exec(SCHEMA);
      return db;
    };
    let db: Database | undefined;
    const stored = await files.readFile(path);
    if (stored) {
      try {
        db = withSchema(new sql.Database(new Uint8Array(await stored.arrayBuffer())));
      } catch (e) {
        LogUtil.log(`file cache index unreadable, starting empty: ${String(e)}`);
      }
    }
    return new CacheIndex(db ?? withSchema(new sql.Database()), files, path);
  }

  get(key: string): CacheObject | undefined {
    return this.select('WHERE key = ?', [key])[0];
  }

  all(): CacheObject[] {
    return this.select('ORDER BY touched DESC', []);
  }

  /** Inserts or replaces the row of the object's key. */
  put(object: NewCacheObject): CacheObject {
    this.db.run(
      `INSERT INTO cacheObject (url, key, relativePath, eTag, validTill, touched, length)
       VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT(key) DO UPDATE SET url = excluded.url, relativePath = excluded.relativePath,
         eTag = excluded.eTag, validTill = excluded.validTill, touched = excluded.touched,
         length = excluded.length`,
      [
        object.url,
        object.key,
        object.relativePath,
        object.eTag,
        object.validTill,
        object.touched,
        object.length,
      ],
    );
    void this.persist();
    return this.get(object.key)!;
  }

  /** Records a use; written with the next change, or on its own after `TOUCH_SAVE_DELAY_MS`. */
  touch(key: string, now: number): void {
    this.db.run('UPDATE cacheObject SET touched = ? WHERE key = ?', [now, key]);
    this.touchSave ??= setTimeout(() => void this.persist(), TOUCH_SAVE_DELAY_MS);
  }

  remove(ids: readonly number[]): void {
    if (ids.length === 0) return;
    this.db.run(`DELETE FROM cacheObject WHERE _id IN (${ids.map(() => '?').join(', ')})`, [...ids]);
    void this.persist();
  }

  /** Rows not used since `touchedBefore`, and beyond the `max` most recently used. */
  expired(touchedBefore: number, max: number): CacheObject[] {
    const stale = this.select('WHERE touched < ?', [touchedBefore]);
    const excess = this.select('ORDER BY touched DESC LIMIT -1 OFFSET ?', [max]);
    const byId = new Map([...stale, ...excess].map((o) => [o.id, o]));
    return [...byId.values()];
  }

  /** Writes the index to its file; changes made while a write runs are written right after it. */
  persist(): Promise<void> {
    clearTimeout(this.touchSave);
    this.touchSave = undefined;
    this.dirty = true;
    return (this.saving ??= this.saveLoop());
  }

  private async saveLoop(): Promise<void> {
    while (this.dirty) {
      this.dirty = false;
      try {
        const bytes = this.db.export();
        await this.files.writeFile(this.path, new Blob([bytes.slice().buffer]));
      } catch (e) {
        LogUtil.log(`file cache index not saved: ${String(e)}`);
      }
    }
    this.saving = undefined;
  }

  private select(clause: string, params: SqlValue[]): CacheObject[] {
    const result = this.db.exec(`SELECT ${COLUMNS} FROM cacheObject ${clause}`, params);
    return (result[0]?.values ?? []).map(rowOf);
  }
}
