// The decrypt script end to end: a recorder's cipher text in, the recorder's JSON out.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { config } from '../src/service/config';
import { encryptCrashReport } from '../src/store/crashCipher';

const root = join(__dirname, '..');
const tsx = join(root, 'node_modules', '.bin', 'tsx');
const script = join(root, 'scripts', 'decrypt-crash-report.ts');

describe('scripts/decrypt-crash-report.ts', () => {
  const record =
    '{"actionBuffer":[{"action":{"type":"user/userData"},"time":1},{"e":{"message":"崩溃"},"isFatal":true}],"state":{}}';

  it('reads a file argument and prints the JSON, with the default passphrase', () => {
    const dir = mkdtempSync(join(tmpdir(), 'crash-'));
    const file = join(dir, 'cipher.txt');
    writeFileSync(
      file,
      `some log line\r\n${encryptCrashReport(record, config.crashPassphrase)}\r\n`,
    );
    expect(execFileSync(tsx, [script, file], { encoding: 'utf8' })).toBe(`${record}\n`);
  }, 30_000);

  it('reads standard input and takes --passphrase', () => {
    const input = encryptCrashReport(record, 'another-16-chars');
    expect(
      execFileSync(tsx, [script, '--passphrase', 'another-16-chars'], { input, encoding: 'utf8' }),
    ).toBe(`${record}\n`);
    const wrong = spawnSync(tsx, [script], { input, encoding: 'utf8' });
    expect(wrong.status).toBe(1);
    expect(wrong.stderr).toMatch(/wrong passphrase/);
  }, 30_000);
});
