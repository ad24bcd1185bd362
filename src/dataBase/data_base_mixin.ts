import type { AppDatabase } from '@/dataBase/app_database';
import { DatabaseManger } from '@/dataBase/database_manger';

/**
 * The open database, as view models reach it (`this.database`). Before the opening has
 * completed, or after it failed, using it fails.
 */
export function database(): AppDatabase {
  const db = DatabaseManger.getInstance().database;
  if (!db) throw new Error('database is not open');
  return db;
}
