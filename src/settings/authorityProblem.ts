// The rules for the addresses among the build settings: the start address and trusted origins.
import { parseAuthorityUri, type AuthorityUri } from './parseAuthorityUri';

const accessCodePath = /^\/login\/[A-Za-z0-9]{20}$/;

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
function authorityProblem(uri: AuthorityUri): string | undefined {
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

/** What is wrong with a start address, or undefined when it is good. */
export function startUrlProblem(value: string): string | undefined {
  const uri = parseAuthorityUri(value);
  if (!uri) return 'it must be a full address such as https://host/login/<20 letters and digits>';
  if (uri.scheme !== 'https') return 'it must use https';
  if (uri.userinfo !== undefined) return 'it must not carry a user name or password';
  const authority = authorityProblem(uri);
  if (authority) return authority;
  if (!accessCodePath.test(uri.rest)) {
    return 'its path must be /login/ followed by exactly 20 letters and digits, with nothing after it';
  }
  return undefined;
}

/** What is wrong with a trusted origin, or undefined when it is good. */
export function originProblem(value: string): string | undefined {
  // Stored as written, a wildcard would match no origin at all.
  if (value.includes('*')) return 'wildcards are not supported; list each origin';
  const uri = parseAuthorityUri(value);
  if (!uri) return 'it must be an origin such as https://host or https://host:8443';
  if (uri.scheme !== 'https') {
    return 'it must use https: browsers give the camera and position to secure origins only';
  }
  if (uri.userinfo !== undefined) return 'it must not carry a user name or password';
  const authority = authorityProblem(uri);
  if (authority) return authority;
  if (uri.rest !== '')
    return 'an origin is scheme, host and port only, with no path, query or fragment';
  return undefined;
}

/** The origin (scheme://host[:port]) of a valid start address. */
export function originOf(startUrl: string): string {
  const uri = parseAuthorityUri(startUrl);
  if (!uri) throw new Error(`not an address: ${startUrl}`);
  return `${uri.scheme}://${uri.host}${uri.port === undefined ? '' : `:${uri.port}`}`;
}
