// Waits for the development service to answer a request, so that a test on a busy
// machine waits for the answer it reads instead of for a time.
import { API_BASE } from '@/core/settings';
import { testService } from '@/test/service';

type Answered = { request: Request };

/** Resolves once the service has answered the next `method` request to the API path `path`. */
export function answerOf(method: string, path: string): Promise<void> {
  return new Promise((resolve) => {
    const listener = ({ request }: Answered) => {
      if (request.method !== method || new URL(request.url).pathname !== new URL(`${API_BASE}${path}`).pathname) return;
      testService.events.removeListener('response:mocked', listener);
      resolve();
    };
    testService.events.on('response:mocked', listener);
  });
}
