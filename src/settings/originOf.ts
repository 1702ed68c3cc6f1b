import { parseAuthorityUri } from './parseAuthorityUri';

/** The origin (scheme://host[:port]) of a valid start address. */
export function originOf(startUrl: string): string {
  const uri = parseAuthorityUri(startUrl);
  if (!uri) throw new Error(`not an address: ${startUrl}`);
  return `${uri.scheme}://${uri.host}${uri.port === undefined ? '' : `:${uri.port}`}`;
}
