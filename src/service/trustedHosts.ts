// Which addresses from outside the app (a QR code's) it may open: web addresses whose host is the
// coupon service's on any port (its promotion pages are on a port of their own), the Taobao web
// host of the settings, or one of the trusted hosts of the settings or a subdomain of one.
// The host is read strictly, so that no spelling a browser reads differently (user info, a
// backslash, percent-encoding) passes for a trusted host.
import { apiDeps } from './apiDeps';
import { config } from './config';
import { hostURL } from './serviceURLs';

const WEB_ADDRESS = /^https?:\/\/([^/?#\\]*)(?:[/?#\\]|$)/i;
const HOST = /^([a-z0-9-]+(?:\.[a-z0-9-]+)*\.?|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

/** The host of a web address, lower case and without port; undefined for anything else. */
export function webHostOf(address: string): string | undefined {
  const authority = WEB_ADDRESS.exec(address)?.[1];
  const host = authority === undefined ? undefined : HOST.exec(authority)?.[1];
  return host?.toLowerCase().replace(/\.$/, '');
}

/** The service's host: of its base URL, or of the page itself when the base URL is empty. */
function serviceHost(): string | undefined {
  const base = hostURL(apiDeps.deviceInfo.env, '');
  if (base !== '') return webHostOf(base);
  const page = (globalThis as { location?: { href?: string } }).location?.href;
  return page === undefined ? undefined : webHostOf(page);
}

export function isTrustedAddress(address: string): boolean {
  const host = webHostOf(address);
  if (host === undefined) return false;
  if (host === serviceHost() || host === webHostOf(config.taobaoWebHost)) return true;
  return config.trustedHosts.some((trusted) => host === trusted || host.endsWith(`.${trusted}`));
}
