// HTTP GET for the ad server. A client aborts whatever it still has in flight when it
// is closed, so a caller can give up on a request that never answers.
//
// Requests stay on the https origin they were made for. A redirect elsewhere (plain http,
// another host or port) is a failed request, so a hijacked or misconfigured server
// cannot hand the app an answer from somewhere else.

export interface HttpResponse {
  readonly status: number;
  /** The Content-Type header as sent, or null. */
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

export interface HttpClient {
  /**
   * A GET with no extra headers. Rejects on network, DNS or TLS failure and on a redirect
   * off the request's https origin, never on an HTTP status.
   */
  get(url: string): Promise<HttpResponse>;
  close(): void;
}

export type HttpClientFactory = () => HttpClient;

/** The part of the platform's `fetch` the client uses. */
export type FetchFunction = (
  url: string,
  init: { method: 'GET'; redirect: 'error'; signal: AbortSignal },
) => Promise<{
  readonly status: number;
  /** Where the answer came from after any redirect; empty when the platform does not say. */
  readonly url: string;
  readonly headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
}>;

/** "https://host:port" of an absolute URL, lower-cased; null when it is not https. */
export function httpsOrigin(url: string): string | null {
  const match = /^https:\/\/(?:[^@/?#]*@)?([^/?#]*)/i.exec(url);
  if (!match || match[1] === '') return null;
  const authority = match[1].toLowerCase().replace(/:443$/, '');
  return `https://${authority}`;
}

export class RedirectRefused extends Error {
  constructor(from: string, to: string) {
    super(`Refused a redirect from ${from} to ${to}`);
    this.name = 'RedirectRefused';
  }
}

export function fetchHttpClientWith(fetchFn: FetchFunction): HttpClientFactory {
  return () => {
    const controller = new AbortController();
    return {
      async get(url) {
        const origin = httpsOrigin(url);
        if (origin === null) throw new Error(`Not an https address: ${url}`);
        // Browsers stop at the first redirect and send nothing to its target. React Native
        // follows redirects in native code whatever `redirect` says, so where the answer
        // came from is checked as well: an answer from another origin is never read.
        const response = await fetchFn(url, { method: 'GET', redirect: 'error', signal: controller.signal });
        if (response.url !== '' && httpsOrigin(response.url) !== origin) throw new RedirectRefused(origin, response.url);
        const body = new Uint8Array(await response.arrayBuffer());
        return { status: response.status, contentType: response.headers.get('content-type'), body };
      },
      close() {
        controller.abort();
      },
    };
  };
}

export const fetchHttpClient: HttpClientFactory = fetchHttpClientWith((url, init) => fetch(url, init));

/** The charset parameter of a Content-Type header, lower-cased, or null when it names none. */
export function charsetOf(contentType: string | null): string | null {
  if (contentType === null) return null;
  for (const param of contentType.split(';').slice(1)) {
    const eq = param.indexOf('=');
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const value = param.slice(eq + 1).trim().replace(/^"(.*)"$/, '$1').toLowerCase();
    return value === '' ? null : value;
  }
  return null;
}

const LATIN_1 = new Set(['iso-8859-1', 'latin1', 'latin-1', 'l1', 'iso_8859-1', 'us-ascii', 'ascii']);
const UTF_8 = new Set(['utf-8', 'utf8']);

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 4096) {
    text += String.fromCharCode(...bytes.subarray(i, i + 4096));
  }
  return text;
}

// Strict: malformed UTF-8 throws (URIError) instead of turning into replacement characters.
function decodeUtf8(bytes: Uint8Array): string {
  let escaped = '';
  for (const b of bytes) escaped += (b < 16 ? '%0' : '%') + b.toString(16);
  return decodeURIComponent(escaped);
}

/** The body as text in the charset of its content type; Latin-1 when it names none. */
export function bodyText(response: HttpResponse): string {
  const charset = charsetOf(response.contentType);
  if (charset === null || LATIN_1.has(charset)) return decodeLatin1(response.body);
  if (UTF_8.has(charset)) return decodeUtf8(response.body);
  if (typeof TextDecoder !== 'undefined') return new TextDecoder(charset, { fatal: true }).decode(response.body);
  throw new Error(`Unsupported charset "${charset}"`);
}
