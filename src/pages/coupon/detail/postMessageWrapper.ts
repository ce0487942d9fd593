// Run in every page the coupon page shows, after each load: the page's window.postMessage is
// replaced by a wrapper that hands its three arguments on unchanged and, asked for its source
// text, answers as a built-in named postMessage would, so the page cannot tell it apart.
export const POST_MESSAGE_WRAPPER = `(function () {
  var replaced = window.postMessage;
  var builtInText = String(Array.prototype.push).replace('push', 'postMessage');
  var wrapper = function postMessage(message, targetOrigin, transfer) {
    return replaced.call(window, message, targetOrigin, transfer);
  };
  wrapper.toString = function () {
    return builtInText;
  };
  window.postMessage = wrapper;
})();`;

/** The page's script, then the caller's, when there is one, on a line of its own. */
export const injectedScript = (extra: string | undefined): string =>
  extra ? `${POST_MESSAGE_WRAPPER}\n${extra}` : POST_MESSAGE_WRAPPER;
