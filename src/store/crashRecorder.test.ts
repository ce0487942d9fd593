/*
 * Checks the crash recorder together with the cipher it writes through, then the cipher alone. The
 * recorder tests dispatch to a real test store, let the recorder hand its text to a stub `write`,
 * and decrypt that text with the passphrase of the settings to compare it with the store. The
 * cipher tests use a passphrase of their own and cover the round trip, the refusals, the printable
 * form and the search in a log.
 */
import { createTestStore } from '../../test/render';
import { config } from '../service/config';
import { toJSON } from '../service/jsonWriter';
import {
  CRASH_REPORT_PREFIX,
  decryptCrashReport,
  encryptCrashReport,
  findCrashReports,
} from './crashCipher';
import { createCrashRecorder } from './crashRecorder';

describe('crash recorder', () => {
  it('writes one cipher text that decrypts to {actionBuffer with the crash entry, state}', async () => {
    const { store } = createTestStore();
    store.dispatch({ type: 'user/userData', payload: { nick: '淘宝用户' } });
    const write = jest.fn();
    const record = createCrashRecorder({
      getState: store.getState,
      actionBuffer: store.actionBuffer,
      logReporter: { write },
    });

    const error = new Error('崩溃了');
    // Not awaited yet: the crash entry must be in the buffer and the state captured by the time
    // this call returns. The dispatch that follows would otherwise show up in the report.
    const written = record(error, true);
    // What happens while the cipher is fetched is not part of the report.
    const atCrash = toJSON({ actionBuffer: store.actionBuffer.entries(), state: store.getState() });
    store.dispatch({ type: 'user/userData', payload: { nick: '后来的用户' } });
    await written;

    expect(write).toHaveBeenCalledTimes(1);
    const report = write.mock.calls[0][0] as string;
    expect(report.startsWith(CRASH_REPORT_PREFIX)).toBe(true);
    expect(report).not.toContain('淘宝用户');
    const text = decryptCrashReport(report, config.crashPassphrase);
    // The same record the recorder wrote, field for field, as it was at the crash.
    expect(text).toBe(atCrash);
    const parsed = JSON.parse(text);
    expect(parsed.actionBuffer).toEqual([
      { action: { type: 'user/userData', payload: { nick: '淘宝用户' } }, time: 1_700_000_000_000 },
      { e: expect.objectContaining({ name: 'Error', message: '崩溃了' }), isFatal: true },
    ]);
    expect(parsed.state.user.userData).toEqual({ nick: '淘宝用户' });
    expect(Object.keys(parsed.state)).toEqual(Object.keys(store.getState()));
  });

  it('drops no entry of a full buffer when it appends its own', async () => {
    const { store } = createTestStore();
    // The buffer keeps 20 actions, so of 0 to 24 those from 5 to 24 remain. The crash entry comes
    // on top as the 21st, at index 20, instead of pushing out action 5.
    for (let i = 0; i < 25; i++) store.dispatch({ type: 'test/noop', i });
    const write = jest.fn();
    await createCrashRecorder({
      getState: store.getState,
      actionBuffer: store.actionBuffer,
      logReporter: { write },
    })(new Error('x'), false);
    const parsed = JSON.parse(decryptCrashReport(write.mock.calls[0][0], config.crashPassphrase));
    expect(parsed.actionBuffer).toHaveLength(21);
    expect(parsed.actionBuffer[0].action.i).toBe(5);
    expect(parsed.actionBuffer[20]).toMatchObject({ isFatal: false, e: { message: 'x' } });
  });

  it('never throws or rejects, whatever fails', async () => {
    const { store } = createTestStore();
    const record = createCrashRecorder({
      getState: store.getState,
      actionBuffer: store.actionBuffer,
      logReporter: {
        write: () => {
          throw new Error('sink gone');
        },
      },
    });
    // The recorder is called inside the argument, so an error thrown at once would fail the test
    // just as a rejected promise would.
    await expect(record(new Error('x'), true)).resolves.toBeUndefined();
  });
});

describe('crash cipher', () => {
  const passphrase = 'Pelorin#Crash-16';

  it('round-trips text, Chinese and emoji included, with a fresh salt and nonce each time', () => {
    const text = '{"a":"正在加载...","b":[1,2,3],"emoji":"😀"}';
    const first = encryptCrashReport(text, passphrase);
    const second = encryptCrashReport(text, passphrase);
    expect(first).not.toBe(second);
    expect(decryptCrashReport(first, passphrase)).toBe(text);
    expect(decryptCrashReport(`  ${second}\n`, passphrase)).toBe(text);
  });

  it('refuses a wrong passphrase and a damaged text with a clear message', () => {
    const report = encryptCrashReport('{}', passphrase);
    expect(() => decryptCrashReport(report, 'wrong passphrase')).toThrow(/wrong passphrase/);
    // The sealed `{}` packs into 46 bytes, whose base64 ends in two padding signs. The six letters
    // replace these too, giving valid base64 of 48 bytes, so it is the GCM tag check that refuses
    // the text, not the base64 check.
    const damaged = report.slice(0, -6) + (report.endsWith('AAAAAA') ? 'BBBBBB' : 'AAAAAA');
    expect(() => decryptCrashReport(damaged, passphrase)).toThrow(
      /wrong passphrase, or the text was damaged/,
    );
    expect(() => decryptCrashReport('hello', passphrase)).toThrow(/Not a crash report/);
  });

  it('keeps its printable form: salt, nonce and sealed text in one base64 text after "PCR1:"', () => {
    // Adding `n` makes the salt and the nonce differ: the 16 bytes begin 16, 53, 90 and the 12
    // bytes begin 12, 49, 86. With both fixed, the whole report is fixed.
    const random = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 37 + n) & 255);
    // A change to the key derivation, the sizes or the order of the parts alters this text, and
    // reports already written could then no longer be read.
    const report =
      'PCR1:EDVaf6TJ7hM4XYKnzPEWOwwxVnugxeoPNFl+o9h1gw+FU9Zdfkw5stDKxd9Z5EQienSccG+8yFJoVtJq0S35';
    expect(encryptCrashReport('{"e":"崩溃 😀"}', passphrase, random)).toBe(report);
    expect(decryptCrashReport(report, passphrase)).toBe('{"e":"崩溃 😀"}');
  });

  // The first has a character outside the alphabet. The second has five characters, one more than
  // a multiple of four, a length no number of bytes encodes to.
  it.each(['PCR1:not*base64', 'PCR1:abcde'])('says %s is not base64', (report) => {
    expect(() => decryptCrashReport(report, passphrase)).toThrow(/is not base64/);
  });

  it('finds every report in a log dump', () => {
    const a = encryptCrashReport('1', passphrase);
    const b = encryptCrashReport('2', passphrase);
    // The line break after the first report ends its match, since it is not a base64 character;
    // the second is found in the middle of a line.
    expect(findCrashReports(`\r\ntime:2024/1/2\r\n${a}\r\nmessage:x ${b}`)).toEqual([a, b]);
  });
});
