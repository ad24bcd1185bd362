import { Log } from '@/base/util/log';
import { AppDatabase } from '@/dataBase/app_database';
import { openPlatformSqlDriver, type SqlDriverOpener } from '@/dataBase/open_sql_driver';

/** Holds the one open search-history database of this app run. */
export class DatabaseManger {
  private static instance: DatabaseManger | null = null;

  /** Null until the opening has completed; stays null if it failed. */
  database: AppDatabase | null = null;

  private opening: Promise<AppDatabase> | null = null;

  static getInstance(): DatabaseManger {
    DatabaseManger.instance ??= new DatabaseManger();
    return DatabaseManger.instance;
  }

  /**
   * Opens the database and keeps it in `database`. Start-up does not wait for it; a failure
   * is logged, not shown, and completes with false. Tests pass their own driver opener.
   */
  async initDatabase(openDriver: SqlDriverOpener = openPlatformSqlDriver): Promise<boolean> {
    const opening = openDriver().then((driver) => AppDatabase.open(driver));
    this.opening = opening;
    this.database = null;
    try {
      const db = await opening;
      // A later call (tests only) has taken over.
      if (this.opening === opening) this.database = db;
      return true;
    } catch (e) {
      Log.record('DatabaseManger', 'opening the database failed', e);
      return false;
    }
  }

  /** Waits for the opening started by `initDatabase`; rejects if it failed or never started. */
  ready(): Promise<AppDatabase> {
    return this.opening ?? Promise.reject(new Error('database is not opened'));
  }
}
