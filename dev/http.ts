// Small helpers shared by the service's handlers.
import { HttpResponse } from 'msw';

// How far the service's Date header runs ahead of this machine's clock (behind when
// negative); the browser tests move it to try a phone whose clock is wrong.
let clockShiftMs = 0;

export function shiftServiceClock(ms: number): void {
  clockShiftMs = Number.isFinite(ms) ? ms : 0;
}

/** The Date header of the service's answers. */
export function serviceDate(): string {
  return new Date(Date.now() + clockShiftMs).toUTCString();
}

/** Path pattern for an endpoint under "/api", whatever the origin. */
export function route(path: string): string {
  return `*/api${path}`;
}

/** A JSON answer that carries a Date header, as the real service's answers do. */
export function reply(body: unknown, init: { status?: number; headers?: Record<string, string> } = {}) {
  return HttpResponse.json(body as never, {
    status: init.status ?? 200,
    headers: { Date: serviceDate(), ...init.headers },
  });
}

export function noContent() {
  return new HttpResponse(null, { status: 204, headers: { Date: serviceDate() } });
}

export function refuse(status: number, detail: unknown) {
  return reply({ detail }, { status });
}

export async function readJson<T = Record<string, unknown>>(request: Request): Promise<T> {
  try {
    return (await request.json()) as T;
  } catch {
    return {} as T;
  }
}

/** The bearer token of a request, or null. */
export function bearer(request: Request): string | null {
  const value = request.headers.get('Authorization') ?? '';
  return value.startsWith('Bearer ') ? value.slice('Bearer '.length) : null;
}
