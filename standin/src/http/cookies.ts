/** Cookies of a request, every value of a name in the order the browser sent them. */
import type { FastifyRequest } from 'fastify';

export function cookieValues(req: FastifyRequest, name: string): string[] {
  const header = req.headers.cookie;
  if (!header) return [];
  const out: string[] = [];
  for (const pair of header.split(';')) {
    const at = pair.indexOf('=');
    if (at < 0 || pair.slice(0, at).trim() !== name) continue;
    const value = pair.slice(at + 1).trim();
    // A plain value may come quoted ("en"); JSON text is never wrapped that way.
    const quoted = /^"[^"]*"$/.test(value);
    out.push(quoted ? value.slice(1, -1) : value);
  }
  return out;
}

/** A cookie holding JSON text, written raw or URL-encoded; undefined when it is neither. */
export function jsonCookie(value: string): unknown {
  for (const candidate of [value, safeDecode(value)]) {
    if (candidate === undefined) continue;
    try {
      return JSON.parse(candidate);
    } catch {
      // try the next form
    }
  }
  return undefined;
}

function safeDecode(value: string): string | undefined {
  try {
    return decodeURIComponent(value);
  } catch {
    return undefined;
  }
}
