// Same-origin checks on the origins that web pages give when they ask for device access.
import { parseAuthorityUri } from './parseAuthorityUri';

/**
 * The origin of an address as a browser writes it (host in lower case and percent-decoded, IPv6
 * in its short form, the scheme's default port left out), or undefined for text that is no such
 * address. Our own parser goes first: it refuses a user name, which a real origin never has, and
 * the spellings around the host that URL would quietly repair (no "//", spaces, line breaks).
 * Origins are then compared in URL's form, as the browser compares them: `%61bsen.example` is
 * `absen.example`. An opaque origin ("null") matches nothing, not even itself.
 */
function canonicalOrigin(text: string): string | undefined {
  const uri = parseAuthorityUri(text);
  if (!uri || uri.host === '' || uri.userinfo !== undefined) return undefined;
  let origin: string;
  try {
    origin = new URL(text).origin;
  } catch {
    return undefined;
  }
  return origin === 'null' ? undefined : origin;
}

/** The trusted origins, brought into their canonical form once. */
export type TrustedOrigins = {
  /** Each origin once, canonical: the rules for the frames that the console bridge runs in. */
  readonly canonical: readonly string[];
  /** Whether an origin is one of them: one origin's reading a request (a console line among a
   *  flood of them). */
  includes: (origin: string) => boolean;
};

export function trustedOriginsOf(trustedOrigins: readonly string[]): TrustedOrigins {
  const canonical = canonicalOrigins(trustedOrigins);
  const trusted = new Set<string | undefined>(canonical);
  return { canonical, includes: (origin) => trusted.has(canonicalOrigin(origin)) };
}

/** The origins in their canonical form, each once; text that is no origin is left out. */
function canonicalOrigins(origins: readonly string[]): string[] {
  const canonical = new Set<string>();
  for (const origin of origins) {
    const form = canonicalOrigin(origin);
    if (form !== undefined) canonical.add(form);
  }
  return [...canonical];
}
