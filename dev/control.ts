// Test controls: faults scripted for the next matching request, and the log of the
// requests the service received. Browser tests drive these through "/__dev/*"; Jest
// tests call them directly.
import { delay, getResponse, http, HttpResponse, type RequestHandler } from 'msw';

import { serviceDate, shiftServiceClock } from '@/dev/http';

/** "lose": the service does what was asked, then the answer is dropped on its way back. */
export type FaultKind = 'drop' | 'lose' | 'delay' | 'status500' | 'nonjson' | 'status';

export type Fault = {
  kind: FaultKind;
  /** HTTP method to match; any when absent. */
  method?: string;
  /** Path under "/api" to match (query ignored); a trailing "*" matches a prefix. */
  path: string;
  /** How many matching requests it applies to; 1 when absent. */
  times?: number;
  /**
   * How long to hold the request before the fault plays: for "delay", 20 s (past the
   * app's time-out) when absent; for the others, not at all when absent (a refusal or a
   * broken connection that comes only after the app stopped waiting).
   */
  ms?: number;
  /** Matching requests to let through before the fault applies; 0 when absent. */
  skip?: number;
  /** For "status": the answer's status (500 when absent) and its `detail`. */
  status?: number;
  detail?: string;
};

export type LoggedRequest = {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string;
  /** When it arrived, in ms since the epoch. */
  at: number;
};

const faults: Fault[] = [];

let answering: readonly RequestHandler[] = [];

/** The handlers that answer a request whose answer a "lose" fault then drops. */
export function loseAnswersOf(handlers: readonly RequestHandler[]): void {
  answering = handlers;
}
const received: LoggedRequest[] = [];

export function scriptFault(fault: Fault): void {
  faults.push({ ...fault, times: fault.times ?? 1 });
}

export function receivedRequests(): LoggedRequest[] {
  return received.slice();
}

export function resetControl(): void {
  faults.length = 0;
  received.length = 0;
  shiftServiceClock(0);
}

function apiPathOf(url: URL): string | null {
  const at = url.pathname.indexOf('/api/');
  return at === -1 ? null : url.pathname.slice(at + '/api'.length);
}

function matches(fault: Fault, method: string, path: string): boolean {
  if (fault.method && fault.method.toUpperCase() !== method) return false;
  if (fault.path.endsWith('*')) return path.startsWith(fault.path.slice(0, -1));
  return fault.path === path;
}

/** A stream address carries its stream key, a secret: the log keeps only that one was sent. */
export function withoutStreamKeys(body: string): string {
  return body.replace(/("rtmp_url"\s*:\s*)"(?:[^"\\]|\\.)*"/g, '$1"[hidden]"');
}

/** Runs before every other handler: logs the request and plays a scripted fault. */
export const controlHandler = http.all('*', async ({ request }) => {
  const url = new URL(request.url);
  const path = apiPathOf(url);
  if (path === null) return undefined;
  received.push({
    method: request.method,
    path: path + url.search,
    headers: Object.fromEntries(request.headers.entries()),
    body: withoutStreamKeys(await request.clone().text().catch(() => '')),
    at: Date.now(),
  });
  const index = faults.findIndex((fault) => matches(fault, request.method, path));
  if (index === -1) return undefined;
  const fault = faults[index];
  if ((fault.skip ?? 0) > 0) {
    fault.skip = (fault.skip ?? 0) - 1;
    return undefined;
  }
  fault.times = (fault.times ?? 1) - 1;
  if (fault.times <= 0) faults.splice(index, 1);
  if (fault.kind !== 'delay' && fault.ms) await delay(fault.ms);
  const date = { Date: serviceDate() };
  switch (fault.kind) {
    case 'drop':
      return HttpResponse.error();
    case 'lose':
      await getResponse([...answering], request);
      return HttpResponse.error();
    case 'delay':
      await delay(fault.ms ?? 20_000);
      return undefined;
    case 'status500':
      return HttpResponse.json({ detail: 'Scripted failure.' }, { status: 500, headers: date });
    case 'status':
      return HttpResponse.json({ detail: fault.detail ?? 'Scripted failure.' }, { status: fault.status ?? 500, headers: date });
    case 'nonjson':
      return new HttpResponse('<html>Service unavailable</html>', {
        status: 200,
        headers: { ...date, 'Content-Type': 'text/html' },
      });
  }
});
