/*
 * Tests SmsCodes against a real database in a fresh temporary directory per test, with a clock
 * that moves only when a test changes it. One group checks that a send stays cheap with many rows
 * held, by reading query plans and counting pruned rows. The others cover the bound on held codes
 * and how right and wrong tries change a code.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openDatabase, type OpenResult } from '../db';
import { DEFAULT_SMS, SmsCodes } from './sms';

const MINUTE = 60 * 1000;

let dataDir: string;
let opened: OpenResult;
let time: number;
/**
 * Reads the variable on each call, so moving time also moves the clock of an SmsCodes already
 * built.
 */
const now = () => time;

beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'pelorin-sms-'));
  opened = openDatabase(dataDir);
  time = Date.UTC(2026, 0, 1);
});
afterEach(() => {
  opened.close();
  rmSync(dataDir, { recursive: true, force: true });
});

const held = () => opened.db.prepare('SELECT count(*) FROM sms_codes').pluck().get() as number;
/**
 * The count that send compares with maxHeld. Neither fill nor SmsCodes writes it, so the tests
 * compare it with the real row count.
 */
const tally = () =>
  opened.db.prepare("SELECT value FROM tallies WHERE name = 'sms_codes'").pluck().get();

// Codes sent `age` ms ago to `count` phones, written straight into the table.
function fill(count: number, age: number) {
  const insert = opened.db.prepare(
    'INSERT INTO sms_codes (phone, code, sent_at, expires_at) VALUES (?, ?, ?, ?)',
  );
  opened.db.transaction(() => {
    for (let i = 0; i < count; i += 1) {
      // Codes live five minutes: at age 10 minutes they expired 5 minutes ago, at age 1 they have
      // 4 left.
      insert.run(`170${String(i).padStart(8, '0')}`, '1234', time - age, time - age + 5 * MINUTE);
    }
  })();
}

describe('a send at many held codes', () => {
  it('reaches the table only through its indexes', () => {
    const texts: string[] = [];
    // Bound before the spy is set, so the mock can reach the real prepare without calling itself.
    const prepare = opened.db.prepare.bind(opened.db);
    jest.spyOn(opened.db, 'prepare').mockImplementation(((sql: string) => {
      texts.push(sql);
      return prepare(sql);
    }) as typeof opened.db.prepare);
    new SmsCodes(opened.db, now);
    jest.restoreAllMocks();
    const touching = texts.filter((sql) => /\bsms_codes\b/.test(sql));
    // Guards the loop below, which would pass on an empty list.
    expect(touching.length).toBeGreaterThan(3);
    fill(50_000, 10 * MINUTE);
    opened.db.exec('ANALYZE');
    for (const sql of touching) {
      const nulls = Array((sql.match(/\?/g) ?? []).length).fill(null);
      const plan = opened.db
        .prepare(`EXPLAIN QUERY PLAN ${sql}`)
        .all(...nulls)
        .map((row) => (row as { detail: string }).detail)
        .join('\n');
      expect(plan).not.toMatch(/SCAN sms_codes/);
    }
  });

  // A send drops at most 64 expired codes and adds one: 50,000 expired leave 49,937, 50,000 live
  // become 50,001, and 10 expired leave just the new one.
  it.each([
    ['50 000 expired', 50_000, 10 * MINUTE, 50_000 - 64 + 1],
    ['50 000 live', 50_000, MINUTE, 50_000 + 1],
    ['10 expired', 10, 10 * MINUTE, 1],
  ])('touches a bounded batch at %s codes', (_name, count, age, after) => {
    fill(count, age);
    new SmsCodes(opened.db, now).send('13900000000');
    expect(held()).toBe(after);
    expect(tally()).toBe(after);
  });
});

describe('the bound on held codes', () => {
  it('refuses new phones with 429 past the bound, until codes expire', () => {
    const sms = new SmsCodes(opened.db, now, { ...DEFAULT_SMS, maxHeld: 3 });
    for (const phone of ['13900000001', '13900000002', '13900000003']) sms.send(phone);
    expect(() => sms.send('13900000004')).toThrow(
      expect.objectContaining({ code: 429, message: '验证码发送繁忙，请稍后再试' }),
    );
    // Past the one-minute resend interval but within the five-minute life, so the first phone's
    // code is replaced and now runs to minute 7.
    time += 2 * MINUTE;
    // A phone that holds a code may still get a new one.
    expect(() => sms.send('13900000001')).not.toThrow();
    // At minute 6 the second and third codes have expired and are pruned before the bound is
    // checked, leaving one held.
    time += 4 * MINUTE;
    expect(() => sms.send('13900000004')).not.toThrow();
    expect(tally()).toBe(held());
  });
});

describe('checking a code', () => {
  it('keeps the code for a later use, counting a wrong try', () => {
    const sms = new SmsCodes(opened.db, now);
    const { code } = sms.send('13900000001');
    const wrong = code === '0000' ? '1111' : '0000';
    expect(() => sms.check('13900000001', wrong)).toThrow('验证码错误');
    sms.check('13900000001', code);
    sms.verify('13900000001', code);
    // A used code stays in the table but answers as if none had been sent.
    expect(() => sms.verify('13900000001', code)).toThrow('请先获取验证码');
    const attempts = opened.db.prepare('SELECT attempts FROM sms_codes').pluck().get();
    expect(attempts).toBe(1);
  });
});
