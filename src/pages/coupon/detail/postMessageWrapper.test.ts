/*
 * Runs the injected script text against a stand-alone object in place of a browser window, then
 * looks at the function it left there.
 */
import { POST_MESSAGE_WRAPPER } from './postMessageWrapper';

/** Runs the script against a window whose postMessage is `original`. */
function wrapped(original: jest.Mock) {
  const page = { postMessage: original } as { postMessage: (...args: unknown[]) => unknown };
  // Naming the parameter window makes the script's own references reach this object and not a
  // global.
  new Function('window', POST_MESSAGE_WRAPPER)(page);
  return page;
}

it("hands the page's three arguments on unchanged to the function it replaced", () => {
  const original = jest.fn((..._args: unknown[]) => 'sent');
  const page = wrapped(original);
  expect(page.postMessage).not.toBe(original);
  const transfer = [new ArrayBuffer(1)];
  const message = { text: '领券' };
  expect(page.postMessage(message, '*', transfer)).toBe('sent');
  expect(original).toHaveBeenCalledWith(message, '*', transfer);
  expect(original.mock.calls[0][0]).toBe(message);
  // The original must still be called with the window as its this value.
  expect(original.mock.contexts[0]).toBe(page);
});

it('reads as a built-in function named postMessage', () => {
  const page = wrapped(jest.fn());
  expect(String(page.postMessage)).toBe('function postMessage() { [native code] }');
});
