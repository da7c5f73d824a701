// Signs the user in to the service's web pages: the pages read the user key from the cookie
// "atilogin" and their language from "language", both written to the store the web view shares.
import { siteBaseFor } from '../core/config';
import { log } from '../core/log';
import { text } from '../core/parse';
import type { UserData } from '../core/store';
import { setSiteCookies, type SiteCookie } from '../platform/cookieStore';
import { domainFamily, httpOrigin } from '../platform/webView.types';

/** The value of "atilogin": compact JSON with the id first, both as text. */
export function siteLoginValue(user: Pick<UserData, 'id' | 'token'>): string {
  return JSON.stringify({ id: text(user.id), code: text(user.token) });
}

/** The cookie pair for the site, with the Domain attribute the screen asks for. */
export function siteCookies(
  user: Pick<UserData, 'id' | 'token'>,
  language: string,
  domainAttribute: string,
): SiteCookie[] {
  const common = { domain: domainAttribute, path: '/', secure: true };
  return [
    { name: 'atilogin', value: siteLoginValue(user), ...common },
    { name: 'language', value: language, ...common },
  ];
}

/**
 * The origins whose pages the web view opens and hears for a site domain: where the site setting
 * puts its pages, and the domain with its subdomains over https ("www." among them).
 */
export function siteOrigins(domain: string): string[] {
  const origin = httpOrigin(siteBaseFor(domain));
  return [...(origin ? [origin] : []), domainFamily(domain)];
}

/**
 * Writes the pair for the site of `domain`. A refused write is logged (by cookie name only: the
 * value carries the user key) and the page opens all the same, where the site asks to sign in.
 */
export async function writeSiteLogin(
  domain: string,
  domainAttribute: string,
  user: Pick<UserData, 'id' | 'token'>,
  language: string,
): Promise<void> {
  try {
    await setSiteCookies(siteBaseFor(domain), siteCookies(user, language, domainAttribute));
  } catch (err) {
    log.warn('Writing the sign-in cookies of the site failed', err);
  }
}
