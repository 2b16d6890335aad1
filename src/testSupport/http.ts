// Test double of src/platform/http.ts.
import type { HttpClientFactory, HttpResponse } from '../platform/http';

export type FakeAnswer =
  | { status?: number; contentType?: string | null; body: string | Uint8Array }
  | { fail: Error }
  | 'hang';

/**
 * Records every request and answers from `answer`; 'hang' never answers until the
 * client is closed, which rejects the request as an abort does.
 */
export class FakeHttp {
  readonly requests: string[] = [];
  readonly clients: { closed: boolean }[] = [];
  /**
   * Looked up at each request, so a test can replace it between two requests to the same client.
   */
  answer: (url: string) => FakeAnswer = () => ({ body: '{}' });

  readonly factory: HttpClientFactory = () => {
    // Held per client: closing one client leaves the hanging requests of the others waiting.
    const state = { closed: false };
    const waiting = new Set<(e: Error) => void>();
    this.clients.push(state);
    return {
      get: (url) => {
        // Recorded before the closed check, so a request made after `close` is listed too.
        this.requests.push(url);
        if (state.closed) return Promise.reject(new Error('Client closed'));
        const answer = this.answer(url);
        // Tested before the `in` check, which would throw on a string. Only `reject` is kept, so
        // closing the client is the one way this promise settles.
        if (answer === 'hang') return new Promise<HttpResponse>((_, reject) => waiting.add(reject));
        if ('fail' in answer) return Promise.reject(answer.fail);
        const body = typeof answer.body === 'string' ? new TextEncoder().encode(answer.body) : answer.body;
        // A `contentType` of null is passed on as null; only leaving it out gives the JSON
        // default.
        return Promise.resolve({
          status: answer.status ?? 200,
          contentType: answer.contentType === undefined ? 'application/json; charset=utf-8' : answer.contentType,
          body,
        });
      },
      close: () => {
        state.closed = true;
        waiting.forEach((reject) => reject(new Error('The operation was aborted.')));
        waiting.clear();
      },
    };
  };
}
