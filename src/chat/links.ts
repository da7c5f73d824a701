// Where a link of a message leads. A link is the service's own only when it points at one of
// the service's sites: a host that is a country's site domain, or an address under the
// configured site address of one. Look-alikes ("zenvik-jobs.example", "ua.zenvik.test.evil",
// "ua.zenvik.test@evil") are someone else's, and open outside the app like any other site.
// Only web, mail and phone addresses open at all: "javascript:", "data:" and the rest do nothing.
import { domainFamily } from '../platform/webView.types';

export type LinkTarget =
  /** A page of the service: shown in the chat's link page, at `address`. */
  | { kind: 'own'; address: string }
  /** Handed to the system (browser, mail, dialler). */
  | { kind: 'outside'; address: string }
  | { kind: 'refused' };

export interface ServiceSites {
  /** The countries' site domains. */
  domains: readonly string[];
  /** The address of a domain's pages, from the site setting. */
  siteBase: (domain: string) => string;
}

// Read by hand, not with URL (whose React Native version differs from the browser's): scheme,
// a plain host name or IPv4 address, an optional port, then the end or a path, query or fragment.
// Anything else in that place (user info, a backslash) is no address of ours.
const WEB = /^(https?):\/\/([a-z0-9-]+(?:\.[a-z0-9-]+)*)\.?(?::(\d{1,5}))?(?=[/?#]|$)/i;
const DEFAULT_PORT: Record<string, string> = { http: '80', https: '443' };

interface WebParts {
  scheme: string;
  host: string;
  /** The port when it is not the scheme's own; empty otherwise. */
  port: string;
  /** What follows the host and port. */
  rest: string;
}

function webParts(address: string): WebParts | null {
  const m = WEB.exec(address);
  if (!m) return null;
  const scheme = m[1].toLowerCase();
  const port = m[3] && Number(m[3]) !== Number(DEFAULT_PORT[scheme]) ? String(Number(m[3])) : '';
  return { scheme, host: m[2].toLowerCase(), port, rest: address.slice(m[0].length) };
}

const originOf = (p: WebParts) => `${p.scheme}://${p.host}${p.port ? `:${p.port}` : ''}`;

/** `rest` continues `base`'s path at a boundary: "/site/ua" covers "/site/ua/job/1", not "/site/uax". */
function under(rest: string, basePath: string): string | null {
  if (!rest.startsWith(basePath)) return null;
  const tail = rest.slice(basePath.length);
  return tail === '' || /^[/?#]/.test(tail) ? tail : null;
}

export function classifyLink(href: string, sites: ServiceSites): LinkTarget {
  const address = href.trim();
  if (/^(mailto|tel):/i.test(address)) return { kind: 'outside', address };
  if (!/^https?:\/\//i.test(address)) return { kind: 'refused' };
  // White space or control characters inside an address are no address a site of ours gives.
  if (/[\u0000-\u0020\u007f]/.test(address)) return { kind: 'refused' };
  const link = webParts(address);
  if (!link) return { kind: 'outside', address };
  for (const domain of sites.domains) {
    const base = webParts(sites.siteBase(domain));
    if (!base) continue;
    // An address under the site setting of a domain (the stand-in's "/site/{domain}" pages).
    if (originOf(base) === originOf(link)) {
      const tail = under(link.rest, base.rest.replace(/\/+$/, ''));
      if (tail !== null) return { kind: 'own', address };
    }
    // The domain itself: its page under the site setting, where that differs from the domain.
    if (link.host === domain.toLowerCase() && !link.port)
      return { kind: 'own', address: sites.siteBase(domain).replace(/\/+$/, '') + link.rest };
  }
  return { kind: 'outside', address };
}

/**
 * The origins of the service's sites, what the chat's web pages may show: where the site setting
 * puts each domain's pages, and each domain with its subdomains over https (as the web view
 * reads "https://*.{domain}").
 */
export function siteOrigins(sites: ServiceSites): string[] {
  const origins = new Set<string>();
  for (const domain of sites.domains) {
    const base = webParts(sites.siteBase(domain));
    if (base) origins.add(originOf(base));
  }
  for (const domain of sites.domains) origins.add(domainFamily(domain));
  return [...origins];
}

/** A page address as the web view asks for it: with "webview=1" added to its query. */
export function webViewAddress(address: string): string {
  const hash = address.indexOf('#');
  const page = hash < 0 ? address : address.slice(0, hash);
  const fragment = hash < 0 ? '' : address.slice(hash);
  return `${page}${page.includes('?') ? '&' : '?'}webview=1${fragment}`;
}

/**
 * Whether a host is the service's: a country's site domain or one of its subdomains, or the host
 * that the site setting puts a domain's pages on. Its links are never an outside risk.
 */
export function isServiceHost(host: string, sites: ServiceSites): boolean {
  const h = host.toLowerCase().replace(/\.$/, '');
  return sites.domains.some((domain) => {
    const d = domain.toLowerCase();
    if (h === d || h.endsWith(`.${d}`)) return true;
    return webParts(sites.siteBase(domain))?.host === h;
  });
}
