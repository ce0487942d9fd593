/*
 * Starts the service as a real child process on a temporary data folder, waits for its address on
 * standard output, makes one signed search and then stops it with SIGINT. The child's output
 * gathers in one string, which serves to find the address, to explain an early exit and to check
 * the closing message.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SignedClient } from './testing/testClient';

const ROOT = join(__dirname, '..');

// Run as `npm start` runs it: Node with tsx's require hook, reader threads, HTTP processes and all.
describe('the service command', () => {
  let dataDir: string;
  beforeAll(() => {
    dataDir = mkdtempSync(join(tmpdir(), 'pelorin-main-'));
  });
  afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

  it('searches through its reader threads and stops cleanly on Ctrl-C', async () => {
    const child = spawn(
      process.execPath,
      [
        '--require',
        'tsx/cjs',
        '--max-semi-space-size=2',
        'server/main.ts',
        '--port',
        '0',
        '--data',
        dataDir,
        '--search-threads',
        '2',
      ],
      { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let output = '';
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
    // With port 0 the address is known only once the child prints it. An exit before that rejects
    // with the output so far; a later one changes nothing, as the promise is already settled.
    const url = await new Promise<string>((resolve, reject) => {
      child.stdout.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        const found = /(http:\/\/127\.0\.0\.1:\d+)/.exec(output)?.[1];
        if (found) resolve(found);
      });
      void exited.then(() => reject(new Error(`service stopped: ${output}`)));
    });

    const client = new SignedClient(url, Date.now);
    const reply = await client.call('/v1/ticket/searchTaobaoTicket', {
      pageSize: 15,
      pageNum: 1,
      goodsName: '裙',
      sortType: 'sales',
      sortRule: true,
    });
    expect(reply.code).toBe(0);
    expect(reply.data.list).toHaveLength(15);

    child.kill('SIGINT');
    // A child killed by the signal itself would report null, so 0 shows that its own handler ran.
    expect(await exited).toBe(0);
    expect(output).toContain('收到 SIGINT');
  });
});
