// A small, strict parser for addresses with an authority (scheme://[userinfo@]host[:port]...).
// The WHATWG URL (Node's, and the one Expo installs in the app) is far more lenient: it takes
// `*.x`, `a_b`, `1.2.3` and `0x7f.0.0.1` as hosts and drops tabs and newlines anywhere. The
// settings checks build on this parser; origins that pass are compared in URL's canonical form.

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
