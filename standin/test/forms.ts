/** Multipart saves as the app sends its forms: one text part per field, pictures as file parts. */
import { placeholderPng } from '../src/media/png';
import { DEFAULT_API_KEY } from '../src/settings';
import type { Answer, TestServer } from './helpers';

export type FormFields = Record<string, string | number | undefined>;

export interface FormFile {
  data: Buffer;
  /** The app labels every picture "image/jpeg", whatever it is. */
  type?: string;
  name?: string;
}

export async function sendForm(
  s: TestServer,
  domain: string,
  apiPath: string,
  opts: {
    method?: 'POST' | 'PUT';
    fields?: FormFields;
    files?: Record<string, FormFile>;
    userKey?: string;
    language?: string;
  } = {},
): Promise<Answer> {
  const form = new FormData();
  for (const [k, v] of Object.entries(opts.fields ?? {}))
    if (v !== undefined) form.append(k, String(v));
  for (const [k, f] of Object.entries(opts.files ?? {})) {
    form.append(k, new Blob([f.data], { type: f.type ?? 'image/jpeg' }), f.name ?? 'profile.jpg');
  }
  const headers: Record<string, string> = { 'X-Api-Key': DEFAULT_API_KEY };
  if (opts.userKey) headers['X-User-Key'] = opts.userKey;
  const url = `${s.url}/api/${domain}${apiPath}?language=${opts.language ?? 'en'}`;
  const r = await fetch(url, { method: opts.method ?? 'POST', headers, body: form });
  const text = await r.text();
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    body = text;
  }
  return { status: r.status, body };
}

/** A small real picture (PNG bytes). */
export const picture = (seed = 'photo') => placeholderPng('avatar', seed);

/** The `errors` of a refusal as field → message. */
export function errorsOf(r: Answer): Record<string, string> {
  return Object.fromEntries(
    ((r.body?.errors ?? []) as { field: string; message: string }[]).map((e) => [
      e.field,
      e.message,
    ]),
  );
}

/** Fetches a file the service serves, by the address an answer gave. */
export async function fetchFile(
  url: string,
): Promise<{ status: number; type: string; data: Buffer }> {
  const r = await fetch(url);
  return {
    status: r.status,
    type: r.headers.get('content-type') ?? '',
    data: Buffer.from(await r.arrayBuffer()),
  };
}
