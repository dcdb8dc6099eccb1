// The one client of the ministry's REST service. Every request goes through `api`:
// it adds the token and client headers, times requests out, retries reads that failed
// on the network, feeds the server clock and turns every failure into an `ApiError`
// whose message a screen can show as it stands.
import { detailMessage } from '@/core/answerDetail';
import { reportMobileError } from '@/core/errorReporter';
import { ShownError } from '@/core/errors';
import { attemptWithin, type OnEnded } from '@/core/heldRequest';
import { fileExists, filePart, type UploadFile } from '@/core/platform/files';
import { send, type Transport } from '@/core/platform/http';
import { secureDelete, secureGet, secureSet } from '@/core/platform/secureStore';
import { recordServerTime } from '@/core/serverClock';
import { API_BASE } from '@/core/settings';
import { RequestTimedOut } from '@/core/timeLimit';

export { API_BASE };
export type { UploadFile };

export const SESSION_KEY = 'corvantheum.session';
export const CLIENT_HEADER = 'X-Corvantheum-Checkout-Client';
export const PAYMENT_MEMBER_HEADER = 'X-Corvantheum-Payment-Member';
export const CLIENT_HEADER_VALUE = 'android';

export const REQUEST_TIMEOUT_MS = 15_000;
export const UPLOAD_TIMEOUT_MS = 90_000;
export const RETRY_WAITS_MS = [400, 1_200] as const;

export const NO_CONNECTION = 'No connection. Check your network and try again.';
export const UPLOAD_TOO_SLOW = 'This upload is taking too long. Check your signal and try again.';
export const UPLOAD_FAILED = 'The file could not be sent. Check your connection and choose it again.';
export const FILE_GONE = 'That file is no longer available. Choose it again.';
export const SESSION_CHANGED =
  'Your session changed. Return to your account before checking this payment.';
export const INVALID_PATH = 'This link is not valid.';

/** The service's failure, or the client's own, with the sentence a screen shows. */
export class ApiError extends ShownError {
  readonly status: number;

  constructor(message: string, status: number) {
    super(message);
    this.status = status;
  }
}

export function isApiError(error: unknown): error is ApiError {
  return error instanceof ApiError;
}

/**
 * A read's retry left unsent: the session it began in is over (signed out, or another
 * member), and the caller drops it like any answer for a former member.
 */
export class StaleSession extends ApiError {
  constructor() {
    super('', 0);
  }
}

/**
 * A success whose body a parse step refused. It carries no sentence of its own, so the
 * screen shows its fallback, as for any fault of the service that the member cannot mend.
 */
export class UnusableAnswer extends ApiError {
  constructor(status: number) {
    super('', status);
  }
}

/**
 * Turns the service's answer (undefined when the body was empty) into the record the
 * app works with; it throws when the answer cannot be used.
 */
export type Parse<T> = (answer: unknown) => T;

export type ReadOptions<T> = { parse?: Parse<T> };

export type EndOptions = {
  /** Holds the request past the time-out and hears how it ended (core/heldRequest.ts). */
  onEnded?: OnEnded;
};

export type SendOptions<T> = ReadOptions<T> & EndOptions & {
  headers?: Record<string, string>;
  /** A payment start's guard: refused locally once the member or token changed. */
  expectation?: PaymentSessionExpectation | null;
};

export function fallbackMessage(status: number): string {
  return `Something went wrong (${status}).`;
}

// ---------------------------------------------------------------------------
// Token and session revision

let revision = 0;
let writes = 0;

export function sessionRevision(): number {
  return revision;
}

/** Counts the requests sent that may change what the service answers (all but reads). */
export function writeCount(): number {
  return writes;
}

export async function getToken(): Promise<string | null> {
  try {
    return (await secureGet(SESSION_KEY)) || null;
  } catch {
    return null;
  }
}

export async function setToken(token: string): Promise<void> {
  revision += 1;
  await secureSet(SESSION_KEY, token);
}

export async function clearToken(): Promise<void> {
  revision += 1;
  try {
    await secureDelete(SESSION_KEY);
  } catch {
    // A key that cannot be deleted is as good as gone for this process.
  }
}

// ---------------------------------------------------------------------------
// Payment guard

export type PaymentSessionExpectation = {
  memberId: string;
  revision: number;
  isCurrent: () => boolean;
};

export function expectPaymentSession(
  memberId: string,
  isCurrent: () => boolean,
): PaymentSessionExpectation {
  return { memberId, revision, isCurrent };
}

export function assertPaymentSession(expectation?: PaymentSessionExpectation | null): void {
  if (!expectation) return;
  if (expectation.revision !== revision || !expectation.isCurrent()) {
    throw new ApiError(SESSION_CHANGED, 409);
  }
}

// ---------------------------------------------------------------------------
// Paths

type PathValue = string | number;

/**
 * Builds a request path from a template, encoding every interpolated segment.
 * Ids come from routes, links and storage, so an empty, "." or ".." segment is
 * refused before anything is sent.
 */
export function apiPath(strings: TemplateStringsArray, ...values: PathValue[]): string {
  let out = strings[0];
  values.forEach((value, index) => {
    const text = String(value);
    if (text === '' || text === '.' || text === '..') throw new ApiError(INVALID_PATH, 400);
    out += encodeURIComponent(text) + strings[index + 1];
  });
  return out;
}

export type QueryValue = string | number | boolean | null | undefined;

/** Appends a query string; absent values are left out, every value is encoded. */
export function withQuery(path: string, params: Record<string, QueryValue | QueryValue[]>): string {
  const parts: string[] = [];
  for (const [name, raw] of Object.entries(params)) {
    const list = Array.isArray(raw) ? raw : [raw];
    for (const value of list) {
      if (value === undefined || value === null) continue;
      parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
    }
  }
  if (parts.length === 0) return path;
  return `${path}${path.includes('?') ? '&' : '?'}${parts.join('&')}`;
}

/** The path as reports may carry it: queries can hold phone numbers and searches. */
export function reportRoute(path: string): string {
  const cut = path.search(/[?#]/);
  return cut === -1 ? path : path.slice(0, cut);
}

// ---------------------------------------------------------------------------
// Pipeline

type Body = unknown;

type RequestSpec = {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  body?: Body | FormData;
  headers?: Record<string, string>;
  expectation?: PaymentSessionExpectation | null;
  isPublic?: boolean;
  asText?: boolean;
  upload?: boolean;
  parse?: Parse<unknown>;
  onEnded?: EndOptions['onEnded'];
};

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Headers in order; a later one replaces an earlier one of the same name. */
function buildHeaders(entries: [string, string | null | undefined][]): Record<string, string> {
  const byName = new Map<string, [string, string]>();
  for (const [name, value] of entries) {
    if (value === null || value === undefined) continue;
    const key = name.toLowerCase();
    byName.delete(key);
    byName.set(key, [name, value]);
  }
  return Object.fromEntries(byName.values());
}

async function request<T>(path: string, spec: RequestSpec, transport: Transport = send): Promise<T> {
  const { expectation } = spec;
  const route = reportRoute(path);
  assertPaymentSession(expectation);
  // The session the request began in: a retry is sent in that one or not at all.
  const session = revision;
  let token = spec.isPublic ? null : await getToken();
  assertPaymentSession(expectation);

  const isRead = spec.method === 'GET';
  if (!isRead) writes += 1;
  const isForm = spec.body instanceof FormData;
  const bodyText = isRead ? undefined : isForm ? undefined : JSON.stringify(spec.body ?? {});
  const headers = () =>
    buildHeaders([
      ['Content-Type', isForm ? null : 'application/json'],
      ['Authorization', token ? `Bearer ${token}` : null],
      [CLIENT_HEADER, CLIENT_HEADER_VALUE],
      ...Object.entries(spec.headers ?? {}),
      [PAYMENT_MEMBER_HEADER, expectation ? expectation.memberId : null],
    ]);
  const timeoutMs = spec.upload ? UPLOAD_TIMEOUT_MS : REQUEST_TIMEOUT_MS;

  let retries = 0;
  let answer: Response;
  for (;;) {
    assertPaymentSession(expectation);
    try {
      const init: RequestInit = { method: spec.method, headers: headers(), body: isForm ? (spec.body as FormData) : bodyText };
      if (spec.isPublic) init.credentials = 'omit';
      answer = await attemptWithin(timeoutMs, (signal) => transport(`${API_BASE}${path}`, { ...init, signal }), spec.onEnded);
      break;
    } catch (failure) {
      if (isRead && retries < RETRY_WAITS_MS.length) {
        await delay(RETRY_WAITS_MS[retries]);
        retries += 1;
        if (spec.isPublic) continue;
        // After a sign-out or a change of member, the old token would fetch the former member's data.
        token = await getToken();
        if (revision !== session) throw new StaleSession();
        continue;
      }
      throw networkFailure(failure, route, { isRead, retries, upload: !!spec.upload });
    }
  }

  recordServerTime(answer.headers.get('Date'));

  let text: string;
  if (answer.status === 204) return parsed<T>(undefined, spec.parse, answer.status, route);
  try {
    text = await answer.text();
  } catch (caught) {
    // The connection broke while the body was arriving.
    throw networkFailure(caught, route, { isRead, retries, upload: !!spec.upload });
  }

  if (answer.status >= 200 && answer.status <= 299) {
    if (spec.asText) return text as T;
    if (text.trim() === '') return parsed<T>(undefined, spec.parse, answer.status, route);
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      // A success whose body is not JSON is a fault of the service, not of the member.
      throw responseFailure(answer.status, fallbackMessage(answer.status), route);
    }
    return parsed<T>(body, spec.parse, answer.status, route);
  }

  const detail = detailMessage(text);
  const message = detail.trim() !== '' ? detail : fallbackMessage(answer.status);
  if (answer.status >= 500) throw responseFailure(answer.status, message, route);
  throw new ApiError(message, answer.status);
}

/** The answer through the caller's parse step; a refused answer is reported like a body that is not JSON. */
function parsed<T>(body: unknown, parse: Parse<unknown> | undefined, status: number, route: string): T {
  if (!parse) return body as T;
  try {
    return parse(body) as T;
  } catch {
    void reportMobileError(new Error(`API ${status}: unusable answer`), {
      component: 'api.response',
      route,
      context: { status, unusable_answer: true },
    });
    throw new UnusableAnswer(status);
  }
}

function networkFailure(
  failure: unknown,
  route: string,
  facts: { isRead: boolean; retries: number; upload: boolean },
): ApiError {
  const timedOut = failure instanceof RequestTimedOut;
  const message = !facts.upload ? NO_CONNECTION : timedOut ? UPLOAD_TOO_SLOW : UPLOAD_FAILED;
  const error = new ApiError(message, 0);
  void reportMobileError(error, {
    component: 'api.network',
    route,
    context: {
      read_request: facts.isRead,
      retries: facts.retries,
      upload_request: facts.upload,
      failure_kind: timedOut ? 'timeout' : 'network',
    },
  });
  return error;
}

function responseFailure(status: number, message: string, route: string): ApiError {
  void reportMobileError(new Error(`API ${status}: ${message}`), {
    component: 'api.response',
    route,
    context: { status },
  });
  return new ApiError(message, status);
}

async function upload<T>(
  path: string,
  file: UploadFile,
  fields: Record<string, string> = {},
  options: ReadOptions<T> = {},
): Promise<T> {
  if (!(await fileExists(file.uri))) throw new ApiError(FILE_GONE, 400);
  let part: Blob;
  try {
    part = await filePart(file);
  } catch {
    throw new ApiError(FILE_GONE, 400);
  }
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  form.append('file', part, file.name);
  return request<T>(path, { method: 'POST', body: form, upload: true, parse: options.parse });
}

// Without a parse step the answer is only typed, not checked; give one wherever the
// answer decides money or access.
export const api = {
  get: <T = unknown>(path: string, options: ReadOptions<T> = {}) =>
    request<T>(path, { method: 'GET', parse: options.parse }),
  getPublic: <T = unknown>(path: string, options: ReadOptions<T> = {}) =>
    request<T>(path, { method: 'GET', isPublic: true, parse: options.parse }),
  download: (path: string) => request<string>(path, { method: 'GET', asText: true }),
  post: <T = unknown>(path: string, body?: Body, options: SendOptions<T> = {}) =>
    request<T>(path, { method: 'POST', body, ...options }),
  postPublic: <T = unknown>(path: string, body?: Body, options: ReadOptions<T> & EndOptions = {}) =>
    request<T>(path, { method: 'POST', body, isPublic: true, parse: options.parse, onEnded: options.onEnded }),
  put: <T = unknown>(path: string, body?: Body, options: ReadOptions<T> = {}) =>
    request<T>(path, { method: 'PUT', body, parse: options.parse }),
  patch: <T = unknown>(path: string, body?: Body, options: ReadOptions<T> = {}) =>
    request<T>(path, { method: 'PATCH', body, parse: options.parse }),
  del: <T = unknown>(path: string, body?: Body, options: ReadOptions<T> = {}) =>
    request<T>(path, { method: 'DELETE', body, parse: options.parse }),
  upload,
};
