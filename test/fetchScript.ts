// A scripted fetch: each call takes the next step of the script. Used where a test
// needs exact control of timing and transport failures; it replaces only the global
// fetch, the boundary between the app and the network.

export type SentRequest = {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
  credentials?: RequestCredentials;
  signal?: AbortSignal | null;
};

export type Step =
  | { status: number; body?: string; headers?: Record<string, string> }
  | { fail: 'network' }
  | { hang: true }
  | ((request: SentRequest) => Promise<Response> | Response);

export type FetchScript = {
  sent: SentRequest[];
  /** Requests to the REST service other than error reports. */
  apiCalls: () => SentRequest[];
  reports: () => SentRequest[];
  restore: () => void;
};

function answer(step: { status: number; body?: string; headers?: Record<string, string> }): Response {
  const init = { status: step.status, headers: { Date: new Date().toUTCString(), ...step.headers } };
  return new Response(step.status === 204 ? null : (step.body ?? ''), init);
}

let observer: ((request: SentRequest) => void) | null = null;

/** Hands every scripted request to `watch` as well (the endpoint report notes them). */
export function observeScriptedRequests(watch: ((request: SentRequest) => void) | null): void {
  observer = watch;
}

/** Replaces the global fetch; error reports always answer 200 with a support code. */
export function scriptFetch(steps: Step[], reportAnswer: Step = { status: 200, body: '{"support_code":"S-1"}' }): FetchScript {
  const original = globalThis.fetch;
  const sent: SentRequest[] = [];
  const queue = steps.slice();
  const fake = async (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    const request: SentRequest = {
      url: String(input),
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string>) },
      body: init.body,
      credentials: init.credentials,
      signal: init.signal,
    };
    sent.push(request);
    observer?.(request);
    const step = request.url.endsWith('/errors/client') ? reportAnswer : queue.shift();
    if (!step) throw new Error(`Unscripted request ${request.method} ${request.url}`);
    if (typeof step === 'function') return step(request);
    if ('fail' in step) throw new TypeError('Network request failed');
    if ('hang' in step) {
      return new Promise<Response>((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
      });
    }
    return answer(step);
  };
  globalThis.fetch = fake as typeof fetch;
  return {
    sent,
    apiCalls: () => sent.filter((r) => !r.url.endsWith('/errors/client')),
    reports: () => sent.filter((r) => r.url.endsWith('/errors/client')),
    restore: () => {
      globalThis.fetch = original;
    },
  };
}

export function reportBody(request: SentRequest): Record<string, any> {
  return JSON.parse(String(request.body));
}
