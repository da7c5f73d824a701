import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebPageProps {
  /** The page to show; an empty address shows nothing. */
  url: string;
  /**
   * Origins whose pages may be opened here and whose messages are taken: an exact origin
   * ("http://127.0.0.1:8787"), or a domain with its subdomains over https ("https://*.zenvik.pl"
   * takes https://zenvik.pl and https://www.zenvik.pl, on the default port only). An address of
   * any other origin is not loaded and is reported through `onError`.
   */
  allowedOrigins: readonly string[];
  /** The page has finished loading. */
  onLoad?: () => void;
  /** The page could not be loaded (or its address was refused). */
  onError?: (description: string) => void;
  /** The page posted a message to the app; objects arrive as their JSON text. */
  onMessage?: (data: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface WebViewModule {
  /** A page of the web inside the app, sharing the cookie store of `cookieStore`. */
  WebPage: ComponentType<WebPageProps>;
}

// Read by hand rather than with URL, whose React Native version is a loose approximation: the
// check must see the same host on every platform. Only plain host names and IPv4 addresses.
const HTTP_ADDRESS = /^(https?):\/\/([a-z0-9-]+(?:\.[a-z0-9-]+)*)(?::(\d{1,5}))?(?=[/?#]|$)/i;
const DEFAULT_PORT: Record<string, string> = { http: '80', https: '443' };

/** The origin and host of an http(s) address, or null for anything else (relative, javascript:). */
export function httpAddress(address: string): { origin: string; host: string } | null {
  const match = HTTP_ADDRESS.exec(address);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const host = match[2].toLowerCase();
  const port = match[3] && match[3] !== DEFAULT_PORT[scheme] ? `:${Number(match[3])}` : '';
  return { origin: `${scheme}://${host}${port}`, host };
}

/** The origin of an http(s) address, or null for anything else. */
export function httpOrigin(address: string): string | null {
  return httpAddress(address)?.origin ?? null;
}

const FAMILY = /^https:\/\/\*\.([a-z0-9-]+(?:\.[a-z0-9-]+)+)$/i;

/** A domain and every host under it, over https: the form of an allowed origin that says so. */
export const domainFamily = (domain: string) => `https://*.${domain.toLowerCase()}`;

/** Whether an origin (as `httpOrigin` gives it) is one of the allowed ones. */
export function originAllowed(origin: string | null, allowedOrigins: readonly string[]): boolean {
  if (origin === null) return false;
  return allowedOrigins.some((allowed) => {
    const family = FAMILY.exec(allowed);
    if (!family) return httpOrigin(allowed) === origin;
    const domain = family[1].toLowerCase();
    return (
      origin === `https://${domain}` ||
      (origin.endsWith(`.${domain}`) && origin.startsWith('https://'))
    );
  });
}

/** Whether an address may be opened: http(s) and of one of the allowed origins. */
export function isAllowedAddress(address: string, allowedOrigins: readonly string[]): boolean {
  return originAllowed(httpOrigin(address), allowedOrigins);
}

/** A posted message as text: strings as they are, anything else as JSON. */
export function messageText(data: unknown): string {
  if (typeof data === 'string') return data;
  try {
    return JSON.stringify(data) ?? '';
  } catch {
    return '';
  }
}

/**
 * The browser's `message` listener for a framed page: it passes on only what the given frame posted while showing a page of
 * an allowed origin: any other window of the page (another frame, a pop-up, the app itself) may
 * post too, and a frame that was navigated elsewhere is no longer the page we opened.
 */
export function frameMessageListener(
  frameWindow: () => MessageEventSource | null | undefined,
  allowedOrigins: readonly string[],
  deliver: (data: string) => void,
): (event: MessageEvent) => void {
  return (event) => {
    const source = frameWindow();
    if (!source || event.source !== source || !originAllowed(event.origin, allowedOrigins)) return;
    deliver(messageText(event.data));
  };
}
