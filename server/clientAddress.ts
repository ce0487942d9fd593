// The address a client's limits are counted under. It is the connection's remote address; a
// forwarded one counts only when the connection comes from a proxy the settings name (Fastify's
// trustProxy decides that, walking the forwarded list from the right). An IPv6 client is
// counted by its /64 network, the share one subscriber is given and can change addresses in.
import { isIPv6 } from 'node:net';

const MAPPED_V4 = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i;

// `ip` is undefined when the connection closed before the call was read.
export function clientKey(ip: string | undefined): string {
  const address = (ip ?? '').split('%')[0];
  const mapped = MAPPED_V4.exec(address);
  if (mapped) return mapped[1];
  if (!isIPv6(address)) return address;
  const [head, tail] = address.split('::');
  const left = head === '' ? [] : head.split(':');
  const right = tail === undefined || tail === '' ? [] : tail.split(':');
  // A dotted quad at the end stands for two groups.
  const rightGroups = right.reduce((n, group) => n + (group.includes('.') ? 2 : 1), 0);
  const groups =
    tail === undefined ? left : [...left, ...Array(8 - left.length - rightGroups).fill('0')];
  const network = groups
    .concat(right)
    .slice(0, 4)
    .map((group) => parseInt(group, 16).toString(16));
  return `${network.join(':')}::/64`;
}

// The trusted proxies from the option, else from the setting's comma-separated list.
export const trustedProxyList = (option: string[] | undefined, text: string | undefined) =>
  option ??
  (text ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
