// The start address: the attendance service's login page with its access code.
import { authorityProblem } from './authorityProblem';
import { parseAuthorityUri } from './parseAuthorityUri';

const accessCodePath = /^\/login\/[A-Za-z0-9]{20}$/;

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
