// The one logger. It never writes a password, token, user key, cookie or the chat
// socket address, also when handed a failed request (which knows its address and answer).

type Level = 'debug' | 'info' | 'warn' | 'error';
type Sink = (level: Level, line: string) => void;

const SECRET_NAME = /pass(word)?|token|secret|user[-_]?key|cookie|authorization|atilogin|^code$/i;
const REDACTED = '[redacted]';

let sink: Sink = (level, line) => {
  if (level === 'debug' && !__DEV__) return;
  (level === 'error' ? console.error : level === 'warn' ? console.warn : console.log)(line);
};

// Values that must never show even inside free text (the current token, the socket address).
const secretSources: (() => (string | null | undefined)[])[] = [];

export function registerSecrets(source: () => (string | null | undefined)[]): void {
  secretSources.push(source);
}

export function setLogSink(next: Sink): () => void {
  const prev = sink;
  sink = next;
  return () => {
    sink = prev;
  };
}

function scrubText(text: string): string {
  let out = text.replace(/\bwss?:\/\/[^\s"']+/gi, '[socket address]');
  // Query fields such as ?token=... or &password=...
  out = out.replace(
    /([?&;\s](?:[\w-]*(?:pass|token|secret|key|cookie)[\w-]*)=)[^&\s"']*/gi,
    `$1${REDACTED}`,
  );
  for (const source of secretSources) {
    for (const secret of source()) {
      if (secret && secret.length >= 4) out = out.split(secret).join(REDACTED);
    }
  }
  return out;
}

/** A failed request of core/http, known by its shape so that the logger imports nothing. */
interface HttpErrorLike {
  isHttpError?: boolean;
  message?: string;
  code?: string;
  request?: { method?: string; url?: string };
  response?: { status?: number; data?: unknown };
}

function scrub(value: unknown, depth = 0, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value) || depth > 6) return '[…]';
  seen.add(value);
  const ax = value as HttpErrorLike;
  if (ax.isHttpError) {
    // Keep only what explains the failure; headers, params and bodies sent stay out.
    return scrub(
      {
        error: ax.message,
        code: ax.code,
        method: ax.request?.method,
        url: ax.request?.url?.split('?')[0],
        status: ax.response?.status,
        body: ax.response?.data,
      },
      depth + 1,
      seen,
    );
  }
  if (value instanceof Error) {
    return { error: scrubText(value.message), name: value.name };
  }
  if (Array.isArray(value)) return value.map((v) => scrub(v, depth + 1, seen));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] = SECRET_NAME.test(k) ? REDACTED : scrub(v, depth + 1, seen);
  }
  return out;
}

function format(message: string, details: unknown[]): string {
  const parts = details.map((d) => {
    const clean = scrub(d);
    return typeof clean === 'string' ? clean : JSON.stringify(clean);
  });
  return [scrubText(message), ...parts].join(' ');
}

function write(level: Level, message: string, details: unknown[]) {
  try {
    sink(level, format(message, details));
  } catch {
    // A logger must never take the app down.
  }
}

export const log = {
  debug: (message: string, ...details: unknown[]) => write('debug', message, details),
  info: (message: string, ...details: unknown[]) => write('info', message, details),
  warn: (message: string, ...details: unknown[]) => write('warn', message, details),
  error: (message: string, ...details: unknown[]) => write('error', message, details),
  /** Sanitised form of a value, as it would be written. */
  clean: (value: unknown) => scrub(value),
};

export default log;
