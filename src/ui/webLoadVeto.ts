// Which loads a web view starts: pages of the two web schemes only. Anything else (the Taobao
// client's own scheme, javascript:, about:, an address without a scheme) stays unopened.

/** The scheme is the text before the first "://", matched exactly (lower case). */
export function isWebLoadAllowed(address: string): boolean {
  const end = address.indexOf('://');
  if (end < 0) return false;
  const scheme = address.slice(0, end);
  return scheme === 'http' || scheme === 'https';
}

/** As a web view's load veto: true lets the load start. */
export const allowWebLoads = ({ url }: { url: string }): boolean => isWebLoadAllowed(url);
