import fs from 'node:fs';
import path from 'node:path';
import type { ServerConfig } from '../config';
import { openDatabase, type Db } from './database';
import { DATABASE_FILE } from './database_file';
import { checkPostgres, openPostgres } from './postgres_database';

/**
 * The database the settings name: PostgreSQL when `VELUNDA_DATABASE_URL` is set (checked to
 * answer before anything else starts), otherwise the SQLite file in the data folder.
 */
export async function openConfiguredDatabase(
  config: ServerConfig,
  onIdleError?: (error: Error) => void,
): Promise<Db> {
  if (config.databaseUrl === undefined) {
    fs.mkdirSync(config.dataDir, { recursive: true });
    return openDatabase(path.join(config.dataDir, DATABASE_FILE));
  }
  const db = openPostgres({
    url: config.databaseUrl,
    poolSize: config.databasePoolSize,
    ...(onIdleError ? { onIdleError } : {}),
  });
  try {
    await checkPostgres(db, config.databaseUrl);
  } catch (error) {
    await db.destroy();
    throw error;
  }
  return db;
}
