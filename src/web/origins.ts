// Same-origin checks on the origins that web pages give when they ask for device access.
import { effectivePort, parseAuthorityUri } from '../uri';

/**
 * True when the two texts name the same origin: scheme and host equal regardless of case, and
 * the same port once the scheme's default port is filled in. Text that is not such an address
 * matches nothing; neither does one carrying a user name, which a real origin never has.
 */
export function sameOrigin(a: string, b: string): boolean {
  const left = parseAuthorityUri(a);
  const right = parseAuthorityUri(b);
  if (!left || !right || left.host === '' || right.host === '') return false;
  if (left.userinfo !== undefined || right.userinfo !== undefined) return false;
  return (
    left.scheme === right.scheme &&
    left.host === right.host &&
    effectivePort(left) === effectivePort(right)
  );
}

export function isTrustedOrigin(origin: string, trustedOrigins: readonly string[]): boolean {
  return trustedOrigins.some((trusted) => sameOrigin(origin, trusted));
}
