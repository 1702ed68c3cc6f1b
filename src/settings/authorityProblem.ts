// The host and port rules that the addresses among the build settings share.
import type { AuthorityUri } from './parseAuthorityUri';

const decimalOctet = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/;
const hexGroup = /^[0-9a-f]{1,4}$/;
const dnsLabel = /^[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?$/;

function isIPv4(text: string): boolean {
  const octets = text.split('.');
  return octets.length === 4 && octets.every((octet) => decimalOctet.test(octet));
}

function isIPv6(text: string): boolean {
  const halves = text.split('::');
  if (halves.length > 2) return false;
  const groups = halves.map((half) => (half === '' ? [] : half.split(':')));
  const last = groups[groups.length - 1];
  // An IPv4 address may stand for the last two groups.
  let width = 0;
  if (last.length > 0 && last[last.length - 1].includes('.')) {
    if (!isIPv4(last.pop()!)) return false;
    width = 2;
  }
  const hex = groups.flat();
  if (!hex.every((group) => hexGroup.test(group))) return false;
  width += hex.length;
  return halves.length === 2 ? width <= 7 : width === 8;
}

/**
 * What is wrong with the host and port of an address, or undefined when they are good. A host is
 * a DNS name, an IPv4 address or a bracketed IPv6 address; anything else (a comma, an underscore,
 * a percent escape, a wildcard) is a typo that would only fail on the phone.
 */
export function authorityProblem(uri: AuthorityUri): string | undefined {
  const { host } = uri;
  if (host === '') return 'it has no host';
  const labels = host.split('.');
  const good = host.startsWith('[')
    ? isIPv6(host.slice(1, -1))
    : /^\d+$/.test(labels[labels.length - 1])
      ? isIPv4(host)
      : host.length <= 253 && labels.every((label) => dnsLabel.test(label));
  if (!good) {
    return (
      `its host ${JSON.stringify(host)} must be a DNS name (letters, digits and hyphens, ` +
      'punycode for other scripts), an IPv4 address or a bracketed IPv6 address'
    );
  }
  if (uri.port === 0) return 'its port must be between 1 and 65535';
  return undefined;
}
