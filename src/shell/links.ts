// Addresses that open the app: its own web addresses and URL scheme, and the shared addresses of
// listings on the current country's site. Every one comes from outside and is read strictly:
// anything but the exact forms below (an id that is not a whole number, another path, another
// host, a query or a fragment) opens the home screen and nothing else. A link never carries a
// sign-in: no part of it is ever read as one.

/** Where an address leads: a tab, a listing, or one chat (opened for its member only). */
export type LinkTarget =
  | { to: 'home' | 'jobs' | 'cvs' | 'chat' | 'profile' }
  | { to: 'job' | 'cv' | 'company' | 'chat'; id: number };

export const HOME: LinkTarget = { to: 'home' };

/** The address bases that links are read against. */
export interface LinkBases {
  /** Bases of the app's own addresses: the web page's origin, "zenvikjob://". */
  own: string[];
  /** Bases of the current country's shared listing addresses on its site. */
  site: string[];
}

const MAX_LENGTH = 2048;
// Ids as the service gives them: no sign, no leading zero, no more digits than a double keeps.
const ID = /^[1-9]\d{0,14}$/;
type ListingTo = 'job' | 'cv' | 'company' | 'chat';
// The app's own addresses of one thing: a listing, or a chat ("/chat/12").
const OWN_LISTINGS = new Set<string>(['job', 'cv', 'company', 'chat']);
// What the site serves under a listing's shared address.
const SITE_LISTINGS = new Set<string>(['job', 'cv']);
const OWN_PAGES = new Map<string, LinkTarget>(
  (['jobs', 'cvs', 'chat', 'profile'] as const).map((to) => [to, { to }]),
);

interface Address {
  scheme: string;
  authority: string;
  path: string;
}

// scheme "://" authority path, and nothing after the path: a query or a fragment is refused.
const ADDRESS = /^([a-z][a-z0-9+.-]*):\/\/([^/?#\\]*)([^?#\\]*)$/i;

function splitAddress(text: string): Address | null {
  const m = ADDRESS.exec(text);
  if (!m) return null;
  const scheme = m[1].toLowerCase();
  // A scheme of the app's own has no host: "zenvikjob://job/131" is the path "/job/131".
  if (scheme !== 'http' && scheme !== 'https') {
    return { scheme, authority: '', path: `/${m[2]}${m[3]}`.replace(/^\/\//, '/') };
  }
  return { scheme, authority: m[2].toLowerCase(), path: m[3] || '/' };
}

/** The path's segments below a base; null when the address is not under it. */
function below(address: Address, baseText: string): string[] | null {
  const base = splitAddress(baseText);
  if (!base || base.scheme !== address.scheme || base.authority !== address.authority) return null;
  const prefix = base.path.replace(/\/+$/, '');
  if (address.path !== prefix && !address.path.startsWith(`${prefix}/`)) return null;
  // One trailing slash is the same address.
  const rest = address.path.slice(prefix.length + 1).replace(/\/$/, '');
  return rest === '' ? [] : rest.split('/');
}

function listingOf(segments: string[], kinds: ReadonlySet<string>): LinkTarget | null {
  if (segments.length !== 2 || !kinds.has(segments[0]) || !ID.test(segments[1])) return null;
  return { to: segments[0] as ListingTo, id: Number(segments[1]) };
}

function ownPage(segments: string[]): LinkTarget | null {
  if (segments.length === 0) return HOME;
  if (segments.length === 1) return OWN_PAGES.get(segments[0]) ?? null;
  return listingOf(segments, OWN_LISTINGS);
}

/** Spaces and control characters have no place in an address. */
const hasControl = (text: string) => {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c <= 0x20 || c === 0x7f) return true;
  }
  return /\s/.test(text);
};

/**
 * Where an incoming address leads. `link` is a whole address, or a path ("/job/131") of the
 * app's first own base (the page's origin in the browser).
 */
export function parseLink(link: string, bases: LinkBases): LinkTarget {
  if (typeof link !== 'string' || link.length > MAX_LENGTH || hasControl(link)) return HOME;
  const isPath = link.startsWith('/') && !link.startsWith('//');
  const address = splitAddress(isPath ? `${bases.own[0] ?? ''}${link}` : link);
  if (!address) return HOME;
  for (const base of bases.site) {
    const segments = below(address, base);
    const target = segments && listingOf(segments, SITE_LISTINGS);
    if (target) return target;
  }
  for (const base of bases.own) {
    const segments = below(address, base);
    const target = segments && ownPage(segments);
    if (target) return target;
  }
  return HOME;
}

/** The app's own address of a target, as a path. */
export function pathOf(target: LinkTarget): string {
  if ('id' in target) return `/${target.to}/${target.id}`;
  return target.to === 'home' ? '/' : `/${target.to}`;
}
