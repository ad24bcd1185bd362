import type { BaseSearchKey } from '@/business/search/db/base_search_key';
import type { SqlDriver, SqlRow } from '@/dataBase/sql_driver';

/**
 * Access to one search-history table. The table name comes from code, never from input;
 * titles and ids are always bound as parameters.
 */
export abstract class HistorySearchKeyDao<T extends BaseSearchKey> {
  private readonly driver: SqlDriver;
  private readonly table: string;
  private readonly create: (id: number | null, title: string) => T;

  protected constructor(driver: SqlDriver, table: string, create: (id: number | null, title: string) => T) {
    this.driver = driver;
    this.table = table;
    this.create = create;
  }

  /** Every row, in the order SQLite returns them (oldest first). */
  async findHistorySearchKeys(): Promise<T[]> {
    const rows = await this.driver.query(`SELECT * FROM ${this.table}`);
    return rows.map((row) => this.fromRow(row));
  }

  /** Exact, case-sensitive match; the first row found or null. */
  async findHotKeyByTitle(title: string): Promise<T | null> {
    const rows = await this.driver.query(`SELECT * FROM ${this.table} WHERE title = ?1`, [title]);
    return rows.length > 0 ? this.fromRow(rows[0]) : null;
  }

  /** Returns the new row's id. A row without id gets the next one. */
  async insertHotKeyItem(row: T): Promise<number> {
    const result = await this.driver.run(`INSERT OR ABORT INTO \`${this.table}\` (\`id\`,\`title\`) VALUES (?,?)`, [
      row.id,
      row.title,
    ]);
    return result.lastInsertRowid;
  }

  /** Deletes the given rows by id in one transaction; returns how many were deleted. */
  async deleteHistorySearchKeys(rows: readonly T[]): Promise<number> {
    if (rows.length === 0) return 0;
    const sql = `DELETE FROM \`${this.table}\` WHERE \`id\` = ?`;
    const result = await this.driver.batch(rows.map((row) => ({ sql, params: [row.id] })));
    return result.changes;
  }

  private fromRow(row: SqlRow): T {
    const id = row['id'];
    return this.create(typeof id === 'number' ? id : null, String(row['title'] ?? ''));
  }
}
