// Where a navigation outside the web view's own schemes leads: the address that another app is
// asked to open, when one may be handed over, and an intent link's web fallback.
import { isWebAddress, parseAuthorityUri, schemeOf } from '../settings/parseAuthorityUri';
import { parseIntentLink } from './parseIntentLink';

/** Schemes that the web view handles itself. */
export const inAppSchemes: readonly string[] = [
  'http',
  'https',
  'file',
  'chrome',
  'data',
  'javascript',
  'about',
];

/**
 * Never handed to another app: what the web view handles itself, except a web address inside an
 * intent link (Android gives that to the app that takes it, else to the browser); files and
 * content providers on the phone, which the site has no business pointing other apps at; the
 * web's local data; and addresses that name an app rather than something for one to open.
 */
const neverHanded = new Set([
  ...inAppSchemes.filter((scheme) => scheme !== 'http' && scheme !== 'https'),
  'content',
  'blob',
  'filesystem',
  'android-app',
  'intent',
]);

export type Destination = {
  /** The address that another app is asked to open; undefined when none may be. */
  appAddress: string | undefined;
  /** An intent link's web fallback. */
  fallbackUrl: string | undefined;
  /** The store's page of the app an intent link names, for when that app is not there. */
  storeAddress: string | undefined;
};

/** Where an address outside the in-app schemes leads; an intent link is read once, here. */
export function destinationOf(address: string): Destination {
  if (schemeOf(address) !== 'intent') {
    return { appAddress: handedOver(address), fallbackUrl: undefined, storeAddress: undefined };
  }
  const link = parseIntentLink(address);
  return {
    appAddress: handedOver(link?.target),
    fallbackUrl: link?.fallbackUrl,
    storeAddress: link?.packageName && `market://details?id=${link.packageName}`,
  };
}

function handedOver(address: string | undefined): string | undefined {
  const scheme = address === undefined ? undefined : schemeOf(address);
  if (scheme === undefined || neverHanded.has(scheme)) return undefined;
  // A web address without a host would only open an empty browser.
  if (isWebAddress(address) && !parseAuthorityUri(address)?.host) return undefined;
  return address;
}
