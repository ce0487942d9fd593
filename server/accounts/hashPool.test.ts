/*
 * Runs real worker threads and compares their keys with scryptSync on the main thread. The first
 * group drives the pool directly through queueing, a failed derivation and the bound on waiting
 * calls. The last starts a whole service and checks that logins do not hold up a static file.
 */
import { scryptSync } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { rawRequest, startServiceForManyClients } from '../testing/testClient';
import { HashPool } from './hashPool';

const OPTIONS = { N: 1024, r: 8, p: 1 };

describe('the hashing threads', () => {
  let pool: HashPool;
  afterEach(() => pool.close());

  it('derive what scrypt derives, more calls than threads in order', async () => {
    pool = new HashPool(2);
    // Six calls on two threads: two start at once and four wait. Promise.all keeps call order, so
    // each key is compared with its own salt whichever finishes first.
    const salts = Array.from({ length: 6 }, (_, i) => Buffer.from(`salt-${i}`));
    const keys = await Promise.all(salts.map((salt) => pool.derive('密码', salt, 32, OPTIONS)));
    expect(keys).toEqual(salts.map((salt) => scryptSync('密码', salt, 32, OPTIONS)));
  });

  it('fail a call whose derivation fails, and go on with the next', async () => {
    pool = new HashPool(1);
    const salt = Buffer.from('salt');
    // scrypt needs N to be a power of two, so 1000 throws inside the worker, which answers with
    // the error and lives on to take the next call.
    await expect(pool.derive('pw', salt, 16, { ...OPTIONS, N: 1000 })).rejects.toThrow(
      '密码运算失败',
    );
    await expect(pool.derive('pw', salt, 16, OPTIONS)).resolves.toEqual(
      scryptSync('pw', salt, 16, OPTIONS),
    );
  });

  it('refuse a call at once past the bound on waiting calls, and go on with the rest', async () => {
    pool = new HashPool(1, 2);
    const salt = Buffer.from('salt');
    // All four calls are made before any answer can arrive: the first goes to the thread, two fill
    // the waiting list, and the fourth finds 2 of 2 places taken.
    const calls = Array.from({ length: 4 }, () => pool.derive('pw', salt, 16, OPTIONS));
    const settled = await Promise.allSettled(calls);
    expect(settled.map((result) => result.status)).toEqual([
      'fulfilled',
      'fulfilled',
      'fulfilled',
      'rejected',
    ]);
    expect(settled[3]).toEqual({
      status: 'rejected',
      reason: expect.objectContaining({ code: 503, message: '登录的人太多了，请稍后再试' }),
    });
  });
});

describe('password checks beside the web build', () => {
  it('leave the file reads free: a file is answered while forty checks run, not after them', async () => {
    const webRoot = mkdtempSync(join(tmpdir(), 'pelorin-hash-web-'));
    writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(webRoot, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
    const service = await startServiceForManyClients({ webRoot, hashThreads: 2 });
    try {
      let answered = 0;
      // Each login has its own phone, since PasswordLockout allows five tries per phone.
      const logins = Array.from({ length: 40 }, (_, i) =>
        service.client
          .call('/v1/user/login', {
            password: 'wrong-password',
            phone: `135${String(i).padStart(8, '0')}`,
          })
          .then((reply) => {
            answered += 1;
            return reply;
          }),
      );
      // Once one is answered, the others are being checked or wait for a thread.
      await Promise.race(logins);
      const icon = await rawRequest(service.url, { path: '/favicon.ico' });
      // Read before awaiting the rest, which would bring the count to 40.
      const answeredBeforeIcon = answered;
      const replies = await Promise.all(logins);
      expect(icon.status).toBe(200);
      expect(replies.map((reply) => reply.code)).toEqual(Array(40).fill(401));
      expect(answeredBeforeIcon).toBeLessThan(20);
    } finally {
      await service.close();
      rmSync(webRoot, { recursive: true, force: true });
    }
  });
});
