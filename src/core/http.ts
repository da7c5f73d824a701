// A small HTTP client on fetch: default headers, a time-out per request, cancellation with a
// reason, the three body encodings and errors that carry the answer. The transport underneath is
// replaceable, so that tests answer requests without a network.

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH' | 'HEAD';

/** One request as it leaves the client. */
export interface TransportRequest {
  method: Method;
  /** The full address, query included. */
  url: string;
  /** The base address put in front of `path`; empty when the caller gave a full address. */
  baseURL: string;
  /** The address as the caller gave it, without a query. */
  path: string;
  /** The query fields as the caller gave them (before they became text). */
  params: Record<string, unknown>;
  headers: Record<string, string>;
  body: string | FormData | undefined;
  /** Aborted when the request is canceled or times out. */
  signal: AbortSignal;
  timeout: number;
}

/** An answer as the transport got it: `body` is the text on the wire, or a value a fake gives. */
export interface TransportResponse {
  status: number;
  headers: Record<string, string>;
  body: unknown;
}

export type Transport = (request: TransportRequest) => Promise<TransportResponse>;

export interface HttpResponse<T = unknown> {
  status: number;
  headers: Record<string, string>;
  data: T;
  request: RequestInfo;
}

/** What a failure tells of its request: never its headers, query or body. */
export interface RequestInfo {
  method: Method;
  url: string;
  baseURL: string;
}

export type HttpErrorCode =
  | 'ERR_CANCELED'
  | 'ETIMEDOUT'
  | 'ERR_NETWORK'
  | 'ERR_BAD_REQUEST'
  | 'ERR_BAD_RESPONSE'
  | 'ERR_BAD_DATA';

export class HttpError<T = unknown> extends Error {
  /** Lets the logger know it by shape, without importing this module. */
  readonly isHttpError = true;
  constructor(
    message: string,
    readonly code: HttpErrorCode,
    readonly request: RequestInfo,
    readonly response?: HttpResponse<T>,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export class CanceledError extends HttpError {
  constructor(reason: string, request: RequestInfo) {
    super(reason, 'ERR_CANCELED', request);
    this.name = 'CanceledError';
  }
}

export const isHttpError = (err: unknown): err is HttpError =>
  typeof err === 'object' && err !== null && (err as HttpError).isHttpError === true;

// ---- cancellation -------------------------------------------------------------------------

/** A handle that abandons the requests it is passed to, with a reason that the error carries. */
export class Canceler {
  private listeners = new Set<() => void>();
  private reasonText: string | null = null;

  get canceled(): boolean {
    return this.reasonText !== null;
  }

  get reason(): string {
    return this.reasonText ?? '';
  }

  cancel(reason = 'Operation canceled.'): void {
    if (this.reasonText !== null) return;
    this.reasonText = reason;
    for (const listener of [...this.listeners]) listener();
    this.listeners.clear();
  }

  /** Runs `listener` once on cancellation; the returned function stops listening. */
  onCancel(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

// ---- the transport ------------------------------------------------------------------------

const isFormData = (body: unknown): body is FormData =>
  typeof FormData !== 'undefined' && body instanceof FormData;

/** The platform's fetch. A form goes without our content type, so that fetch adds the boundary. */
export const fetchTransport: Transport = async (req) => {
  const headers = { ...req.headers };
  if (isFormData(req.body)) deleteHeader(headers, 'Content-Type');
  const res = await fetch(req.url, {
    method: req.method,
    headers,
    body: req.body,
    signal: req.signal,
  });
  const out: Record<string, string> = {};
  res.headers.forEach((value, name) => (out[name] = value));
  return { status: res.status, headers: out, body: await res.text() };
};

let transport: Transport = fetchTransport;

/** Puts another transport under every client; returns the one it replaced. */
export function setTransport(next: Transport): Transport {
  const previous = transport;
  transport = next;
  return previous;
}

// ---- encoding -----------------------------------------------------------------------------

function findHeader(headers: Record<string, string>, name: string): string | undefined {
  const lower = name.toLowerCase();
  return Object.keys(headers).find((k) => k.toLowerCase() === lower);
}

function deleteHeader(headers: Record<string, string>, name: string) {
  const key = findHeader(headers, name);
  if (key !== undefined) delete headers[key];
}

/** Sets a header, replacing one of the same name in another case. */
export function setHeader(headers: Record<string, string>, name: string, value: string) {
  deleteHeader(headers, name);
  headers[name] = value;
}

export function getHeader(headers: Record<string, string>, name: string): string | undefined {
  const key = findHeader(headers, name);
  return key === undefined ? undefined : headers[key];
}

const fieldText = (value: unknown): string =>
  value instanceof Date
    ? value.toISOString()
    : typeof value === 'object' && value !== null
      ? JSON.stringify(value)
      : String(value);

/** Query or form text: absent and null fields left out, a list as repeated `name[]` pairs. */
export function encodeFields(fields: Record<string, unknown>): string {
  const pairs: string[] = [];
  const add = (name: string, value: unknown) => {
    if (value === undefined || value === null) return;
    pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(fieldText(value))}`);
  };
  for (const [name, value] of Object.entries(fields)) {
    if (Array.isArray(value)) value.forEach((item) => add(`${name}[]`, item));
    else add(name, value);
  }
  return pairs.join('&');
}

function encodeBody(data: unknown, headers: Record<string, string>): string | FormData | undefined {
  if (data === undefined || data === null) return undefined;
  if (typeof data === 'string' || isFormData(data)) return data;
  const type = getHeader(headers, 'Content-Type') ?? '';
  if (type.includes('application/x-www-form-urlencoded'))
    return encodeFields(data as Record<string, unknown>);
  if (!type) setHeader(headers, 'Content-Type', 'application/json');
  return JSON.stringify(data);
}

/** JSON text as its value; anything else as it came (a fake may hand over a value). */
function decodeBody(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  const text = body.trim();
  if (text === '') return body;
  try {
    return JSON.parse(text);
  } catch {
    return body;
  }
}

const joinUrl = (base: string, path: string) =>
  !base ? path : `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;

// ---- the client ---------------------------------------------------------------------------

export interface RequestConfig {
  method?: Method | Lowercase<Method>;
  url: string;
  /** Put in front of a `url` that does not begin with "http". */
  baseURL?: string;
  params?: Record<string, unknown>;
  headers?: Record<string, string>;
  /** Text and forms go as they are; a record form-encoded or as JSON, by its content type. */
  data?: unknown;
  /** Milliseconds until the request fails as timed out; 0 waits for ever. */
  timeout?: number;
  cancel?: Canceler;
}

export interface ClientHooks {
  /** Changes a request before it is sent (base address, headers, query). */
  prepare?(config: PreparedConfig): PreparedConfig;
  /** Sees every answer with a success status; may throw to fail it. */
  answered?(response: HttpResponse, config: PreparedConfig): HttpResponse;
  /** Sees every failure before the caller does. */
  failed?(err: HttpError, config: PreparedConfig | null): void;
}

/** A request once the client's defaults are merged in; what the hooks see and change. */
export interface PreparedConfig {
  method: Method;
  url: string;
  baseURL: string;
  params: Record<string, unknown>;
  headers: Record<string, string>;
  data: unknown;
  timeout: number;
  cancel?: Canceler;
  /** Room for the hooks to keep what they need of a request until its answer. */
  meta: Record<string, unknown>;
}

export interface ClientDefaults {
  timeout: number;
  /** Headers of every request; `byMethod` adds those of one method. */
  headers: () => Record<string, string>;
  byMethod?: Partial<Record<Method, Record<string, string>>>;
}

export interface HttpClient {
  request<T = unknown>(config: RequestConfig): Promise<HttpResponse<T>>;
}

export function createClient(defaults: ClientDefaults, hooks: ClientHooks = {}): HttpClient {
  async function request<T>(config: RequestConfig): Promise<HttpResponse<T>> {
    const method = (config.method ?? 'get').toUpperCase() as Method;
    const headers = { ...defaults.headers(), ...(defaults.byMethod?.[method] ?? {}) };
    for (const [name, value] of Object.entries(config.headers ?? {}))
      setHeader(headers, name, value);
    let prepared: PreparedConfig = {
      method,
      url: config.url,
      baseURL: config.baseURL ?? '',
      params: { ...(config.params ?? {}) },
      headers,
      data: config.data,
      timeout: config.timeout ?? defaults.timeout,
      cancel: config.cancel,
      meta: {},
    };
    // Each step on a later turn of the event loop's microtasks, as with a chain of promises: a
    // caller's synchronous work after the call (a cancel, a change of the store) comes first.
    await null;
    if (hooks.prepare) prepared = hooks.prepare(prepared);
    try {
      await null;
      const response = await send(prepared);
      return (hooks.answered ? hooks.answered(response, prepared) : response) as HttpResponse<T>;
    } catch (err) {
      if (isHttpError(err)) hooks.failed?.(err, prepared);
      throw err;
    }
  }
  return { request };
}

async function send(config: PreparedConfig): Promise<HttpResponse> {
  const [pathOnly, inlineQuery] = config.url.split(/\?(.*)/s, 2);
  const baseURL = /^http/i.test(config.url) ? '' : config.baseURL;
  const info: RequestInfo = { method: config.method, url: pathOnly, baseURL };
  const { cancel } = config;
  if (cancel?.canceled) throw new CanceledError(cancel.reason, info);

  const headers = { ...config.headers };
  const body = encodeBody(config.data, headers);
  if (body === undefined) deleteHeader(headers, 'Content-Type');
  const query = [inlineQuery, encodeFields(config.params)].filter(Boolean).join('&');
  const url = joinUrl(baseURL, pathOnly) + (query ? `?${query}` : '');

  const controller = new AbortController();
  let stopped: HttpError | null = null;
  let rejectStop: (err: HttpError) => void = () => undefined;
  // Settles the request at once on a cancel or time-out, whatever the transport does with it.
  const stop = new Promise<never>((_, reject) => (rejectStop = reject));
  const abort = (err: HttpError) => {
    if (stopped) return;
    stopped = err;
    rejectStop(err);
    controller.abort();
  };
  const timer =
    config.timeout > 0
      ? setTimeout(
          () => abort(new HttpError(`timeout of ${config.timeout}ms exceeded`, 'ETIMEDOUT', info)),
          config.timeout,
        )
      : null;
  const stopListening = cancel?.onCancel(() => abort(new CanceledError(cancel.reason, info)));
  stop.catch(() => undefined);

  try {
    let answer: TransportResponse;
    try {
      answer = await Promise.race([
        transport({
          method: config.method,
          url,
          baseURL,
          path: pathOnly,
          params: config.params,
          headers,
          body,
          signal: controller.signal,
          timeout: config.timeout,
        }),
        stop,
      ]);
    } catch (err) {
      if (stopped) throw stopped;
      if (isHttpError(err)) throw err;
      throw new HttpError('Network Error', 'ERR_NETWORK', info);
    }
    const response: HttpResponse = {
      status: answer.status,
      headers: answer.headers,
      data: decodeBody(answer.body),
      request: info,
    };
    if (answer.status < 200 || answer.status >= 300) {
      throw new HttpError(
        `Request failed with status code ${answer.status}`,
        answer.status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST',
        info,
        response,
      );
    }
    return response;
  } finally {
    if (timer) clearTimeout(timer);
    stopListening?.();
  }
}

/** The failure of a request that took too long; for transports that time out by themselves. */
export const timeoutError = (req: TransportRequest) =>
  new HttpError(`timeout of ${req.timeout}ms exceeded`, 'ETIMEDOUT', {
    method: req.method,
    url: req.path,
    baseURL: req.baseURL,
  });
