import { Log } from '@/base/util/log';
import { AppDatabase } from '@/dataBase/app_database';
import { openPlatformSqlDriver, type SqlDriverOpener } from '@/dataBase/open_sql_driver';

/**
 * Holds the one search-history database of this app run. It opens on first use (the first
 * search page), so a start loads neither SQLite nor its worker.
 */
export class DatabaseManger {
  private static instance: DatabaseManger | null = null;

  /** Null until the opening has completed; stays null if it failed. */
  database: AppDatabase | null = null;

  /** How the first use opens the database; tests put their own in. */
  opener: SqlDriverOpener = openPlatformSqlDriver;

  private opening: Promise<AppDatabase> | null = null;
  private firstUse: AppDatabase | null = null;

  static getInstance(): DatabaseManger {
    DatabaseManger.instance ??= new DatabaseManger();
    return DatabaseManger.instance;
  }

  /**
   * Opens the database and keeps it in `database`. A failure is logged, not shown, and
   * completes with false; every use then fails. Tests pass their own driver opener.
   */
  async initDatabase(openDriver: SqlDriverOpener = this.opener): Promise<boolean> {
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

  /** The open database; the first call starts the opening. Rejects when the opening failed. */
  ready(): Promise<AppDatabase> {
    if (!this.opening) void this.initDatabase();
    return this.opening!;
  }

  /** The database as view models use it: the open one, or one that opens with its first statement. */
  get handle(): AppDatabase {
    return this.database ?? (this.firstUse ??= AppDatabase.onFirstUse(() => this.ready()));
  }
}
