import { canSetUserAgent, getAppInfo, getDeviceInfo } from '../platform/deviceInfo';
import { showDialog } from '../platform/dialogs';
import { apiBaseFor, Config } from './config';
import { checkNow, isOffline, noteAnswer, noteUnreachable, offlineWords } from './connection';
import {
  Canceler,
  createClient,
  HttpError,
  isHttpError,
  setHeader,
  type HttpResponse,
  type PreparedConfig,
  type RequestConfig,
} from './http';
import { log } from './log';
import { ParseError, type Parser } from './parse';

export { Canceler };

/** The response envelope; every field is optional because the service sends what applies. */
export interface Envelope<T = unknown> {
  status?: string;
  result?: T;
  message?: string;
  error?: string;
  errors?: { field: string; message: string }[];
  user_status?: string;
  version?: string;
  [key: string]: unknown;
}

/** What the client needs of the session; the store provides it (see bindSession). */
export interface SessionBridge {
  language(): string;
  countryDomain(): string | undefined;
  userKey(): { id?: unknown; token?: unknown; login?: unknown };
  ccuid(): string | null;
  signOut(): void;
  needUpdate(): void;
  warnUpdate(): void;
}

let session: SessionBridge | null = null;

export function bindSession(bridge: SessionBridge): void {
  session = bridge;
}

export const TIMEOUT_MS = 30000;

function userAgent(): string {
  const device = getDeviceInfo();
  return [
    'ZenvikJob',
    getAppInfo().version,
    device.brand,
    device.modelName,
    device.osName,
    device.osVersion,
  ].join('|');
}

// ---- version rule -------------------------------------------------------------------------

/**
 * A version component compares by its leading whole number ("5-beta" is 5); a component
 * without one is unknown, and an unknown component never raises a flag.
 */
function versionPart(part: string | undefined): number | null {
  if (part === undefined) return null;
  const m = /^\s*(\d+)/.exec(part);
  return m ? Number(m[1]) : null;
}

export type VersionVerdict = 'update' | 'warn' | 'none';

export function compareVersions(service: string, app: string): VersionVerdict {
  const [sMajor, sMinor] = service.split('.');
  const [aMajor, aMinor] = app.split('.');
  const sm = versionPart(sMajor);
  const am = versionPart(aMajor);
  if (sm === null || am === null) return 'none';
  if (sm > am) return 'update';
  if (sm !== am) return 'none';
  const sn = versionPart(sMinor);
  const an = versionPart(aMinor);
  if (sn === null || an === null) return 'none';
  return sn > an ? 'warn' : 'none';
}

// ---- failures -----------------------------------------------------------------------------

export type FailureKind =
  | 'canceled'
  | 'timeout'
  | 'cannot-connect'
  | 'rejected' // 4xx other than 401/403
  | 'unauthorized'
  | 'server'
  | 'bad-data';

export interface Failure {
  kind: FailureKind;
  status?: number;
  body?: Envelope;
  message: string;
}

/**
 * Raised when a success status carries a body that is not an envelope (HTML, text, a list), or an
 * envelope without what the request's parser needs (`reason` says what).
 */
export class BadDataError extends HttpError {
  constructor(response: HttpResponse, reason?: string) {
    super(
      reason
        ? `The service sent a malformed answer: ${reason}`
        : 'The service sent a malformed answer',
      'ERR_BAD_DATA',
      response.request,
      response,
    );
    this.name = 'BadDataError';
  }
}

export function isCancel(err: unknown): boolean {
  return isHttpError(err) && err.code === 'ERR_CANCELED';
}

/** Sorts any failure of a request into a small closed set. */
export function describeFailure(err: unknown): Failure {
  if (isCancel(err)) return { kind: 'canceled', message: (err as Error).message };
  if (err instanceof BadDataError)
    return { kind: 'bad-data', status: err.response?.status, message: err.message };
  if (isHttpError(err)) {
    const status = err.response?.status;
    const data = err.response?.data;
    const body = isEnvelope(data) ? data : undefined;
    if (!err.response) {
      return {
        kind: err.code === 'ETIMEDOUT' ? 'timeout' : 'cannot-connect',
        message: err.message,
      };
    }
    if (status === 401 || status === 403)
      return { kind: 'unauthorized', status, body, message: err.message };
    if (status !== undefined && status >= 400 && status < 500)
      return { kind: 'rejected', status, body, message: err.message };
    return { kind: 'server', status, body, message: err.message };
  }
  return { kind: 'bad-data', message: err instanceof Error ? err.message : String(err) };
}

/**
 * Whether a request that failed so may still have been carried out: it timed out, its answer
 * was lost or unreadable, or the service failed on it (5xx). Refused (4xx) or cancelled, it was not.
 */
export function mayHaveBeenServed(err: unknown): boolean {
  // A fault of ours before anything went out (a form that could not be made) reached nothing.
  if (!isHttpError(err)) return false;
  const { kind } = describeFailure(err);
  return (
    kind === 'timeout' || kind === 'cannot-connect' || kind === 'server' || kind === 'bad-data'
  );
}

/** The field messages of an HTTP 400 `errors` list, by field name; null for other failures. */
export function fieldErrors(err: unknown): Record<string, string> | null {
  const f = describeFailure(err);
  if (f.status !== 400 || !Array.isArray(f.body?.errors)) return null;
  const out: Record<string, string> = {};
  for (const e of f.body.errors) {
    if (e && typeof e.field === 'string') out[e.field] = String(e.message ?? '');
  }
  return out;
}

/** The service's own words about a failure (the body's `message`), or empty text. */
export function serviceMessage(err: unknown): string {
  const said = describeFailure(err).body?.message;
  return typeof said === 'string' ? said : '';
}

/**
 * The text a user may read about a failure: the service's own words when it sent any, and what
 * a missing connection means when it sent nothing.
 */
export function failureMessage(err: unknown): string {
  const said = serviceMessage(err);
  if (said.trim()) return said;
  const failure = describeFailure(err);
  return failure.kind === 'cannot-connect' ? offlineWords.explain() : failure.message;
}

/**
 * A change asked for while the service cannot be reached: refused at once, before a time-out,
 * as a request without an answer.
 */
export class OfflineError extends HttpError {
  constructor(config: PreparedConfig) {
    super('No connection: the request was not sent', 'ERR_NETWORK', {
      method: config.method,
      url: config.url,
      baseURL: config.baseURL,
    });
    this.name = 'OfflineError';
  }
}

/** Field messages of an HTTP 400 `errors` list written over the record, field by field. */
export function mergeFieldErrors(
  errors: Record<string, string>,
  err: unknown,
): Record<string, string> | null {
  const fields = fieldErrors(err);
  return fields ? { ...errors, ...fields } : null;
}

/**
 * A failed save of a form: the service's field messages go under their fields; any other failure
 * (also one without an answer) opens a plain alert with its message.
 */
export function reportSaveFailure(
  err: unknown,
  setErrors: (update: (errors: Record<string, string>) => Record<string, string>) => void,
  what = 'Saving the form failed',
): 'fields' | 'alert' {
  log.warn(what, err);
  const fields = fieldErrors(err);
  if (fields) {
    setErrors((errors) => ({ ...errors, ...fields }));
    return 'fields';
  }
  showDialog(failureMessage(err), undefined, [{ text: 'OK' }]);
  return 'alert';
}

function isEnvelope(data: unknown): data is Envelope {
  return typeof data === 'object' && data !== null && !Array.isArray(data);
}

// ---- the client ---------------------------------------------------------------------------

export interface RequestOptions {
  params?: Record<string, unknown>;
  headers?: Record<string, string>;
  cancel?: Canceler;
  /** Abandon after this many ms instead of the default. */
  timeout?: number;
}

// The user key a request went out with: an answer speaks of that sign-in, not of a later one.
const SENT_KEY = 'sentUserKey';

const userKeyNow = () => {
  const user = session?.userKey();
  return user?.id && user?.token ? `${user.id}:${user.token}` : '';
};

/** Whether the answer to this request may still sign out the user signed in now. */
const speaksOfCurrentUser = (config: PreparedConfig | null) =>
  !config || config.meta[SENT_KEY] === undefined || config.meta[SENT_KEY] === userKeyNow();

function requestStep(config: PreparedConfig): PreparedConfig {
  // Reading may still find the service (and proves it back); a change would only wait to fail.
  if (isOffline() && config.method !== 'GET') {
    void checkNow();
    throw new OfflineError(config);
  }
  const params = config.params;
  if (params.language === undefined || params.language === null || params.language === '') {
    params.language = session?.language() ?? '';
  }

  const domain = session?.countryDomain();
  const base = domain ? apiBaseFor(domain) : Config.DEFAULT_DOMAIN;
  let ours = true;
  if (!/^http/i.test(config.url)) {
    config.baseURL = base;
  } else {
    config.baseURL = '';
    // The keys of this install and user go to the service only, never to another address.
    ours = [base, Config.DEFAULT_DOMAIN].some((b) => config.url.startsWith(b.replace(/\/*$/, '/')));
    if (!ours) delete config.headers['X-Api-Key'];
  }
  if (!ours) return config;

  const key = userKeyNow();
  config.meta[SENT_KEY] = key;
  if (key) setHeader(config.headers, 'X-User-Key', key);
  const ccuid = session?.ccuid();
  if (ccuid) setHeader(config.headers, 'X-App-Id', ccuid);
  return config;
}

function responseStep(response: HttpResponse, config: PreparedConfig): HttpResponse {
  noteAnswer();
  const body = response.data;
  if (!isEnvelope(body)) throw new BadDataError(response);
  if (body.user_status === 'guest' && session?.userKey().login && speaksOfCurrentUser(config)) {
    session.signOut();
  }
  if (typeof body.version === 'string' && body.version !== '') {
    const verdict = compareVersions(body.version, getAppInfo().version);
    if (verdict === 'update') session?.needUpdate();
    else if (verdict === 'warn') session?.warnUpdate();
  }
  return response;
}

function failureStep(err: HttpError, config: PreparedConfig | null) {
  if (!isCancel(err)) {
    if (describeFailure(err).kind === 'cannot-connect') noteUnreachable();
    else if (err.response) noteAnswer();
  }
  const data = err.response?.data;
  if (isEnvelope(data) && data.user_status === 'not_login' && speaksOfCurrentUser(config)) {
    session?.signOut();
  }
}

const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' };

const http = createClient(
  {
    timeout: TIMEOUT_MS,
    headers: () => ({
      ...(canSetUserAgent ? { 'User-Agent': userAgent() } : {}),
      'X-Device-OS': 'android',
      'X-App-Name': 'Job',
      'X-Api-Key': Config.API_KEY,
    }),
    byMethod: { POST: FORM, PUT: FORM },
  },
  { prepare: requestStep, answered: responseStep, failed: failureStep },
);

export type ApiResponse<T = unknown> = HttpResponse<Envelope<T>>;

const call =
  (method: 'get' | 'delete') =>
  <T = unknown>(path: string, options: RequestOptions = {}) =>
    http.request<Envelope<T>>({ method, url: path, ...options });

const send =
  (method: 'post' | 'put') =>
  <T = unknown>(path: string, body?: unknown, options: RequestOptions = {}) =>
    http.request<Envelope<T>>({ method, url: path, data: body, ...options });

/** What the API modules' functions take besides their own parameters. */
export type CallOptions = Pick<RequestOptions, 'cancel' | 'timeout'>;

/**
 * The answer of a request as `read` gives it. The promise fails with an error that
 * `describeFailure` sorts (canceled, timeout, cannot-connect, unauthorized, rejected, server),
 * and with a bad-data one when the answer is not what `read` accepts.
 */
export async function answer<T>(
  request: Promise<ApiResponse>,
  read: (body: Envelope) => T,
): Promise<T> {
  const res = await request;
  try {
    return read(res.data);
  } catch (err) {
    if (err instanceof ParseError) throw new BadDataError(res, err.message);
    throw err;
  }
}

/** Reads the envelope's `result` with a parser. */
export const result =
  <T>(parse: Parser<T>) =>
  (body: Envelope): T =>
    parse(body.result, 'result');

/** For requests whose answer says nothing beyond success. */
export const nothing = (): void => undefined;

export const ApiClient = {
  get: call('get'),
  delete: call('delete'),
  post: send('post'),
  put: send('put'),
  request: <T = unknown>(config: RequestConfig) => http.request<Envelope<T>>(config),
};

export default ApiClient;

// ---- multipart ------------------------------------------------------------------------------

/** A local file as pickers give it. */
export interface FilePart {
  uri: string;
  name: string;
  type: string;
  /** The picked file itself: what a browser's form needs, as it cannot read a local address. */
  file?: Blob;
}

const isBlob = (value: unknown): value is Blob =>
  typeof Blob !== 'undefined' && value instanceof Blob;

function isFilePart(value: unknown): value is FilePart {
  return (
    typeof value === 'object' &&
    value !== null &&
    'uri' in value &&
    'name' in value &&
    'type' in value
  );
}

export interface MultipartOptions {
  /** Fields that the service reads as JSON text even when they hold a flat list of ids. */
  json?: readonly string[];
}

const isFlatList = (value: unknown[]) =>
  value.every((item) => item === null || typeof item !== 'object');

/**
 * One text part per field in the record's order; null and absent fields are left out.
 * A flat list travels as its items joined by ",", a nested list or a record as its JSON text
 * (as does any field named in `json`), files as file parts.
 */
export function toMultipart(
  fields: Record<string, unknown>,
  options: MultipartOptions = {},
): FormData {
  const form = new FormData();
  // React Native's form reads a file from its local address; a browser's needs the file's data.
  const native = typeof (form as { getParts?: unknown }).getParts === 'function';
  for (const [name, value] of Object.entries(fields)) {
    if (value === null || value === undefined) continue;
    if (isBlob(value)) {
      form.append(name, value, (value as File).name || name);
    } else if (isFilePart(value)) {
      if (native) form.append(name, value as unknown as Blob);
      // The part is labelled with the type the form gives (a photo always as JPEG), as on phones.
      else if (isBlob(value.file))
        form.append(
          name,
          value.file.type === value.type
            ? value.file
            : new Blob([value.file], { type: value.type }),
          value.name,
        );
      // Sending the record as text would look like an upload and carry no file.
      else throw new Error(`the file of "${name}" has no data to send`);
    } else if (options.json?.includes(name)) {
      form.append(name, JSON.stringify(value));
    } else if (Array.isArray(value) && isFlatList(value)) {
      form.append(name, value.map((item) => (item === null ? '' : String(item))).join(','));
    } else if (typeof value === 'object') {
      form.append(name, JSON.stringify(value));
    } else {
      form.append(name, String(value));
    }
  }
  return form;
}

export const MULTIPART = { 'Content-Type': 'multipart/form-data' } as const;
