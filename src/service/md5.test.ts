/*
 * Checks the hand-written digest against published values and against Node's own MD5 over many
 * lengths and character widths.
 */
import { createHash } from 'node:crypto';

import { md5Hex } from './md5';

describe('md5Hex', () => {
  // The test suite of RFC 1321.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    [
      'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789',
      'd174ab98d277d9f5a5611c2c9f419d9f',
    ],
    ['1234567890'.repeat(8), '57edf4a22be3c955ac49da2e2107b67a'],
  ])('%j', (text, digest) => {
    expect(md5Hex(text)).toBe(digest);
  });

  it('agrees with Node for UTF-8 texts of every length around the block edges', () => {
    const alphabet = Array.from('a券😀/');
    // Padding needs 9 bytes, so 55 bytes still fit one block and 56 take two. Characters of 1, 3,
    // 4 and 1 bytes, mixed differently as the length grows, carry the texts across several such
    // edges.
    for (let length = 0; length < 140; length += 1) {
      const text = Array.from(
        { length },
        (_, i) => alphabet[(i * 7 + length) % alphabet.length],
      ).join('');
      expect(md5Hex(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
    }
  });
});
