// Android's intent links, read the way Android's browser reads them:
//   intent://HOST/PATH#Intent;scheme=S;package=P;S.browser_fallback_url=ENC;end
// Another app cannot be handed such a link as it stands (Android's launcher reads its scheme as
// "intent"): it is handed the address inside, S://HOST/PATH, and otherwise the fallback is shown.
// Every value is percent-decoded, as Android decodes it: `scheme=%74el` names tel.
import { isWebAddress, schemeOf } from '../settings/uri';

export type IntentLink = {
  /** The address inside the link; undefined when the link names no scheme. */
  target: string | undefined;
  /** The browser fallback, only when it is an http(s) address. */
  fallbackUrl: string | undefined;
};

const schemeName = /^[A-Za-z][A-Za-z0-9+.-]*$/;

/** The parts of an intent link; undefined for any other address and for a malformed link. */
export function parseIntentLink(address: string): IntentLink | undefined {
  if (schemeOf(address) !== 'intent') return undefined;
  const hash = address.lastIndexOf('#');
  if (hash < 0 || !address.startsWith('#Intent;', hash)) return undefined;
  const fields = address.slice(hash + '#Intent;'.length).split(';');
  const end = fields.indexOf('end');
  if (end < 0) return undefined;

  const values = new Map<string, string>();
  for (const field of fields.slice(0, end)) {
    const equals = field.indexOf('=');
    if (equals <= 0) return undefined;
    const value = decoded(field.slice(equals + 1));
    if (value === undefined) return undefined;
    values.set(field.slice(0, equals), value);
  }

  const scheme = values.get('scheme');
  if (scheme !== undefined && !schemeName.test(scheme)) return undefined;
  const fallback = values.get('S.browser_fallback_url');
  return {
    target: scheme && `${scheme}:${address.slice('intent:'.length, hash)}`,
    fallbackUrl: isWebAddress(fallback) ? fallback : undefined,
  };
}

function decoded(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}
