// One service per data folder. The lock is an exclusive SQLite transaction on a file beside
// the database, held for the life of the service: the system drops it when the process ends,
// however it ends, so a crashed service never leaves a stale lock behind.
import Database from 'better-sqlite3';
import { join } from 'node:path';

export const LOCK_FILE = 'pelorin.lock';

export class StartupError extends Error {}

export function lockFolder(dataDir: string): () => void {
  const lock = new Database(join(dataDir, LOCK_FILE), { timeout: 0 });
  try {
    lock.exec('BEGIN EXCLUSIVE');
  } catch (error) {
    lock.close();
    if ((error as { code?: string }).code?.startsWith('SQLITE_BUSY')) {
      throw new StartupError(
        `数据目录 ${dataDir} 已被另一个服务使用，请先停止它或用 --data 换一个目录`,
      );
    }
    throw error;
  }
  return () => {
    lock.exec('ROLLBACK');
    lock.close();
  };
}
