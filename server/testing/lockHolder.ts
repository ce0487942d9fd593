// Another process that opens a database file and holds its write lock until it is let go, as
// a second program on the same file would.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

export interface LockHolder {
  release(): Promise<void>;
}

export function holdWriteLock(
  file: string,
  begin: 'BEGIN IMMEDIATE' | 'BEGIN EXCLUSIVE' = 'BEGIN IMMEDIATE',
): Promise<LockHolder> {
  const script = `
    const db = new (require('better-sqlite3'))(${JSON.stringify(file)});
    db.exec(${JSON.stringify(begin)});
    db.prepare("UPDATE meta SET value = value WHERE key = 'schema'").run();
    process.stdout.write('held\\n');
    setInterval(() => undefined, 1000);`;
  const child = spawn(process.execPath, ['-e', script], {
    cwd: resolve(__dirname, '..', '..'),
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  return new Promise((done, fail) => {
    child.stdout!.once('data', () =>
      done({
        release: () => {
          child.kill();
          return exited;
        },
      }),
    );
    child.once('exit', (code) => fail(new Error(`lock holder exited with ${code}`)));
  });
}
