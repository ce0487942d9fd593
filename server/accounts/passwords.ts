// Password hashes: scrypt with a random salt per password, stored as one self-describing text.
// The derivations run on the hashing threads (hashPool.ts).
import { randomBytes, timingSafeEqual, type ScryptOptions } from 'node:crypto';

import { HashPool } from './hashPool';

const COST: ScryptOptions = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };
const KEY_LENGTH = 32;

export class Passwords {
  private readonly pool: HashPool;

  constructor(threads?: number) {
    this.pool = new HashPool(threads);
  }

  private derive(password: string, salt: Buffer, options: ScryptOptions, length: number) {
    return this.pool.derive(password.normalize('NFC'), salt, length, options);
  }

  async hash(password: string): Promise<string> {
    const salt = randomBytes(16);
    const key = await this.derive(password, salt, COST, KEY_LENGTH);
    return ['scrypt', COST.N, COST.r, COST.p, salt.toString('base64'), key.toString('base64')].join(
      '$',
    );
  }

  // A missing hash still costs one derivation, so a wrong phone and a wrong password take as long.
  async verify(password: string, stored: string | null): Promise<boolean> {
    const parts = (stored ?? '').split('$');
    if (parts.length !== 6 || parts[0] !== 'scrypt') {
      await this.derive(password, randomBytes(16), COST, KEY_LENGTH);
      return false;
    }
    const [, N, r, p, salt, key] = parts;
    const expected = Buffer.from(key, 'base64');
    const options = { N: Number(N), r: Number(r), p: Number(p), maxmem: COST.maxmem };
    const actual = await this.derive(
      password,
      Buffer.from(salt, 'base64'),
      options,
      expected.length,
    );
    return timingSafeEqual(actual, expected);
  }

  close(): Promise<void> {
    return this.pool.close();
  }
}
