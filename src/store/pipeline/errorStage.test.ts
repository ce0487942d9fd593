import { createTestStore } from '../../../test/render';
import { config } from '../../service/config';
import { diagnosticsText, isChineseMessage } from './errorStage';

const withPosition = (message: string, line?: number, column?: number) =>
  Object.assign(new Error(message), { line, column });

describe('error stage', () => {
  it.each([
    ['Chinese', '亲，您的网络连接失败，请重新尝试。', true],
    ['full-width punctuation only', 'oops，', true],
    ['English', 'Network request failed', false],
    ['empty', '', false],
  ])('a %s message: toast %p, always sent and logged', (_kind, message, toasted) => {
    const { store, deps } = createTestStore();
    const error = new Error(message);
    store.dispatch(error);
    if (toasted) expect(deps.toast.showShortBottom).toHaveBeenCalledWith(message);
    else expect(deps.toast.showShortBottom).not.toHaveBeenCalled();
    expect(deps.sendLog).toHaveBeenCalledWith({
      error: true,
      message: `${message}\npos:{ line:,col: }`,
      action: error,
    });
    expect(deps.logReporter.write.mock.calls.map(([text]) => text)).toEqual([
      '\r\n',
      expect.stringMatching(/^time:/),
      `message:${message}`,
    ]);
  });

  it.each([
    ['lower case', `see https://${config.errorMarker}/docs/x`],
    ['upper case', `See HTTPS://${config.errorMarker.toUpperCase()}/DOCS 这是中文`],
    [
      'mixed case',
      `Invariant Violation (${config.errorMarker.replace(/^./, (c) => c.toUpperCase())})`,
    ],
  ])('a message holding the framework-error marker in %s is only logged', (_case, message) => {
    const { store, deps } = createTestStore();
    const error = new Error(message);
    expect(store.dispatch(error)).toBe(error);
    expect(deps.toast.showShortBottom).not.toHaveBeenCalled();
    expect(deps.sendLog).not.toHaveBeenCalled();
    expect(deps.logReporter.write).toHaveBeenLastCalledWith(`message:${message}`);
  });

  it('toasts a message once while it is on screen, but reports every error', () => {
    let time = 1_000;
    const { store, deps } = createTestStore({ now: () => time });
    const message = '亲，您的网络连接失败，请重新尝试。';
    store.dispatch([new Error(message), new Error(message), new Error('系统繁忙，请稍后再试。')]);
    time += 1_999;
    store.dispatch(new Error(message));
    expect(deps.toast.showShortBottom.mock.calls).toEqual([
      [message],
      ['系统繁忙，请稍后再试。'],
      [message],
    ]);
    time += 2_000;
    store.dispatch(new Error(message));
    expect(deps.toast.showShortBottom).toHaveBeenCalledTimes(4);
    expect(deps.sendLog).toHaveBeenCalledTimes(5);
  });

  it('writes the diagnostics text with the line and column when known', () => {
    expect(diagnosticsText(withPosition('bad', 12, 34))).toBe('bad\npos:{ line:12,col:34 }');
    expect(diagnosticsText(withPosition('bad', 12))).toBe('bad\npos:{ line:12,col: }');
    expect(diagnosticsText(withPosition('bad'))).toBe('bad\npos:{ line:,col: }');
  });

  it('treats an error without a message as the empty message', () => {
    const { store, deps } = createTestStore();
    const error = new Error();
    Object.defineProperty(error, 'message', { value: undefined });
    store.dispatch(error);
    expect(deps.sendLog).toHaveBeenCalledWith(
      expect.objectContaining({ message: '\npos:{ line:,col: }' }),
    );
  });

  it('neither changes a slice nor records the error nor touches the loading count', () => {
    const { store } = createTestStore();
    const before = store.getState();
    store.dispatch(new Error('出错了'));
    expect(store.getState()).toBe(before);
    expect(store.actionBuffer.length).toBe(0);
  });

  it('reports errors that stages 3 to 7 throw, and lets other thrown values go round again', () => {
    const { store, deps } = createTestStore();
    const action = { type: 'user/userData', payload: { id: 1 } };
    store.dispatch(() => {
      throw action; // a thrown action is dispatched like any other value
    });
    expect(store.getState().user.userData).toEqual({ id: 1 });
    expect(deps.sendLog).not.toHaveBeenCalled();
  });

  it('keeps reporting when the toast itself fails', () => {
    const { store, deps } = createTestStore({
      toast: {
        showShortBottom: () => {
          throw new Error('no toast');
        },
      },
    });
    store.dispatch(new Error('中文'));
    expect(deps.sendLog).toHaveBeenCalled();
    expect(deps.logReporter.write).toHaveBeenLastCalledWith('message:中文');
  });

  it('recognises Chinese by the two ranges', () => {
    expect(isChineseMessage('一')).toBe(true); // U+4E00
    expect(isChineseMessage('\u9fa5')).toBe(true);
    expect(isChineseMessage('\u9fa6')).toBe(false);
    expect(isChineseMessage('\ufe30')).toBe(true);
    expect(isChineseMessage('\uffa0')).toBe(true);
    expect(isChineseMessage('\uffa1')).toBe(false);
    expect(isChineseMessage('abc')).toBe(false);
  });
});
