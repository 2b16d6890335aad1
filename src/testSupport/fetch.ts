// A stand-in for the platform's `fetch` in tests, with the two ways platforms meet a
// redirect: a browser honours `redirect: 'error'` and sends nothing to the target;
// React Native follows in native code whatever the option says and reports the final URL.
import type { FetchFunction } from '../platform/http';

export type FakeFetchAnswer =
  | { status?: number; contentType?: string; body: string }
  | { status: 301 | 302 | 303 | 307 | 308; location: string };

export class FakeFetch {
  /** Every URL a request was sent to, redirect targets included. */
  readonly requests: string[] = [];

  constructor(
    private readonly answer: (url: string) => FakeFetchAnswer,
    private readonly redirects: 'refuses' | 'follows',
  ) {}

  readonly fetch: FetchFunction = async (url, init) => {
    let current = url;
    for (let hops = 0; hops < 20; hops++) {
      if (init.signal.aborted) throw new Error('The operation was aborted.');
      this.requests.push(current);
      const answer = this.answer(current);
      if ('location' in answer) {
        if (this.redirects === 'refuses' && init.redirect === 'error') throw new TypeError('Failed to fetch');
        current = new URL(answer.location, current).href;
        continue;
      }
      const body = new TextEncoder().encode(answer.body);
      const contentType = answer.contentType ?? 'application/json';
      return {
        status: answer.status ?? 200,
        url: current,
        headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? contentType : null) },
        arrayBuffer: async () => body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength) as ArrayBuffer,
      };
    }
    throw new TypeError('Too many redirects');
  };
}
