// A small parser for addresses with an authority (scheme://[userinfo@]host[:port]...).
// Written out here rather than using URL: React Native's URL on Hermes is incomplete,
// and origin checks must give the same answer on the phone as in the tests.

export type AuthorityUri = {
  /** Lower case, as URI parsing normalises it. */
  scheme: string;
  userinfo: string | undefined;
  /** Lower case; an IPv6 address keeps its brackets. */
  host: string;
  /** The port as written, or undefined when none is given. */
  port: number | undefined;
  /** Path, query and fragment as written, possibly empty. */
  rest: string;
};

const authorityUri =
  /^([A-Za-z][A-Za-z0-9+.-]*):\/\/(?:([^@/?#]*)@)?(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9._~%!$&'()*+,;=-]*)(?::([0-9]*))?([/?#].*)?$/s;

export function parseAuthorityUri(text: string): AuthorityUri | undefined {
  const match = authorityUri.exec(text);
  if (!match) return undefined;
  const [, scheme, userinfo, host, port, rest] = match;
  if (port !== undefined && port !== '' && Number(port) > 65535) return undefined;
  return {
    scheme: scheme.toLowerCase(),
    userinfo,
    host: host.toLowerCase(),
    port: port === undefined || port === '' ? undefined : Number(port),
    rest: rest ?? '',
  };
}

const defaultPorts: Record<string, number> = { http: 80, https: 443 };

/** The port that the address really uses: the one written, or the scheme's default. */
export function effectivePort(uri: AuthorityUri): number | undefined {
  return uri.port ?? defaultPorts[uri.scheme];
}

/** The scheme of any absolute address, in lower case. */
export function schemeOf(address: string): string | undefined {
  return /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(address)?.[1].toLowerCase();
}

/** Whether an address is one of the web's own (http or https), which a web view loads itself. */
export function isWebAddress(address: string | undefined): address is string {
  const scheme = address === undefined ? undefined : schemeOf(address);
  return scheme === 'http' || scheme === 'https';
}
