import { authorityProblem } from './authorityProblem';
import { parseAuthorityUri } from './parseAuthorityUri';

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
