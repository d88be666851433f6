import type SqliteDatabase from 'better-sqlite3';
import type { SqliteDatabase as KyselySqliteDatabase, SqliteStatement } from 'kysely';

/**
 * The better-sqlite3 connection as Kysely's dialect sees it. Kysely prepares every query anew;
 * here each distinct SQL text is prepared once and kept, the least recently used going first
 * when the cache is full (texts vary with the length of `in (...)` lists). Kysely runs one query
 * at a time on the connection, so a cached statement is never in use twice.
 *
 * It also counts the statements that write, so that answers built from the data can be cached
 * until the next write: see `writeVersion`.
 */
export class CachingConnection implements KyselySqliteDatabase {
  private readonly statements = new Map<string, SqliteDatabase.Statement>();
  private readonly dataVersion: SqliteDatabase.Statement<[], number>;
  private writes = 0;

  constructor(
    private readonly sqlite: SqliteDatabase.Database,
    private readonly capacity: number,
  ) {
    this.dataVersion = sqlite.prepare<[], number>('PRAGMA data_version').pluck();
  }

  get inTransaction(): boolean {
    return this.sqlite.inTransaction;
  }

  close(): void {
    this.statements.clear();
    this.sqlite.close();
  }

  prepare(sql: string): SqliteStatement {
    let statement = this.statements.get(sql);
    if (statement === undefined) {
      statement = this.sqlite.prepare(sql);
      if (this.statements.size >= this.capacity) {
        const oldest = this.statements.keys().next();
        if (oldest.done !== true) this.statements.delete(oldest.value);
      }
    } else {
      this.statements.delete(sql);
    }
    this.statements.set(sql, statement);
    // Counted when prepared: Kysely runs the statement right after, in the same tick.
    if (!statement.readonly) this.writes += 1;
    return statement;
  }

  /** How many distinct statements are kept now. */
  get cachedStatements(): number {
    return this.statements.size;
  }

  /**
   * Differs from any earlier value once a write ran on this connection or another connection
   * (another process) committed one. Not a timer: nothing expires while nothing is written.
   */
  writeVersion(): string {
    return `${this.writes}.${this.foreignVersion()}`;
  }

  /** Differs from any earlier value once another connection (another process) committed a write. */
  foreignVersion(): number {
    return this.dataVersion.get() ?? 0;
  }
}
