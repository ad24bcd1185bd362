import type { AppDatabase } from '@/dataBase/app_database';
import { DatabaseManger } from '@/dataBase/database_manger';

/**
 * The database, as view models reach it (`this.database`). Its first statement opens it; after
 * a failed opening every statement fails.
 */
export function database(): AppDatabase {
  return DatabaseManger.getInstance().handle;
}
