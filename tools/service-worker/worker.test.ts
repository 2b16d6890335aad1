/*
 * Runs the service worker's real text in Node, against a cache store, a network and a worker scope
 * made of plain objects. The first group drives it through its install, activate and fetch
 * listeners and looks at what it answers, stores and fetches; a test that expects stored files has
 * to run install first. The second group builds a small export on disk and checks which files the
 * worker stores at install, and when its text changes.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { precacheList, serviceWorkerSource, writeServiceWorker } from './write';

const ORIGIN = 'https://app.test';

/**
 * The fields the worker reads from a request. A plain object stands in because the Request
 * constructor refuses the mode 'navigate'.
 */
interface FakeRequest {
  method: string;
  url: string;
  mode: string;
  destination: string;
}

/** The worker run over a cache store in memory and a network that answers from `network`. */
function runWorker(precache: string[], network: Record<string, number> = {}) {
  // Cache name to address to response. It is handed back to the tests, which look into it and
  // plant caches of their own.
  const stores = new Map<string, Map<string, Response>>();
  const open = async (name: string) => {
    let store = stores.get(name);
    // Opening a cache that does not exist creates it, as the browser's cache storage does.
    if (!store) stores.set(name, (store = new Map()));
    const s = store;
    return {
      // A response's body can be read only once, so each match hands out a copy and the stored one
      // stays readable.
      match: async (key: string) => s.get(key)?.clone(),
      put: async (key: string, r: Response) => void s.set(key, r),
      addAll: async (keys: string[]) => {
        // Stored without passing through the fake fetch, so `fetched` lists only what the fetch
        // listener asked for, and an answer's text tells whether it was stored or came from the
        // network.
        for (const k of keys) s.set(k, new Response(`stored ${k}`));
      },
    };
  };
  const caches = { open, keys: async () => [...stores.keys()], delete: async (n: string) => stores.delete(n) };
  const fetched: string[] = [];
  const fetch = async (request: FakeRequest) => {
    fetched.push(request.url);
    const status = network[new URL(request.url).pathname] ?? 404;
    const r = new Response(`network ${request.url}`, { status });
    // A constructed response has the type 'default', and the worker keeps only 'basic' ones, so
    // without this nothing fetched would ever be stored.
    Object.defineProperty(r, 'type', { value: 'basic' });
    return r;
  };
  const listeners: Record<string, (event: unknown) => void> = {};
  const self = {
    location: { origin: ORIGIN },
    addEventListener: (type: string, fn: (event: unknown) => void) => (listeners[type] = fn),
    skipWaiting: jest.fn(async () => undefined),
  };
  // The parameters take the place of the globals the worker's script expects. Of the hash, the
  // first 16 characters become the version, hence the cache name app-abcdef0123456789 below.
  new Function('self', 'caches', 'fetch', serviceWorkerSource(precache, 'abcdef0123456789ffff'))(self, caches, fetch);

  const lifecycle = async (type: 'install' | 'activate') => {
    let done: Promise<unknown> = Promise.resolve();
    listeners[type]({ waitUntil: (p: Promise<unknown>) => (done = p) });
    await done;
  };
  /** The worker's answer's text, or null when it leaves the request to the browser. */
  const request = async (path: string, init: Partial<FakeRequest> = {}): Promise<string | null> => {
    // The worker calls respondWith before its listener returns or not at all, so a null left here
    // means that it did not take the request.
    let answer: Promise<Response> | null = null;
    const req = { method: 'GET', mode: 'no-cors', destination: 'script', ...init, url: path.startsWith('http') ? path : ORIGIN + path };
    listeners.fetch({ request: req, respondWith: (p: Promise<Response>) => (answer = p) });
    return answer === null ? null : (await (answer as Promise<Response>)).text();
  };
  return { stores, fetched, self, lifecycle, request };
}

describe('the service worker', () => {
  it('stores the build at install, takes over at once and drops only older builds of the app', async () => {
    const w = runWorker(['/', '/_expo/static/js/web/index-1.js']);
    await w.lifecycle('install');
    expect([...w.stores.get('app-abcdef0123456789')!.keys()]).toEqual(['/', '/_expo/static/js/web/index-1.js']);
    expect(w.self.skipWaiting).toHaveBeenCalled();
    // One cache with the app's prefix and another version, and one without the prefix: activate
    // may delete only the first.
    w.stores.set('app-0000000000000000', new Map());
    w.stores.set('someone-else', new Map());
    await w.lifecycle('activate');
    expect([...w.stores.keys()].sort()).toEqual(['app-abcdef0123456789', 'someone-else']);
  });

  // Each row gives a name, an address, the request's fields and the expected text, null where the
  // worker must not answer.
  it.each([
    ['the first page', '/', { mode: 'navigate', destination: 'document' }, 'stored /'],
    ['a deep link of the app', '/gallery_1/photo', { mode: 'navigate', destination: 'document' }, 'stored /'],
    ['a stored script', '/_expo/static/js/web/index-1.js', {}, 'stored /_expo/static/js/web/index-1.js'],
    ['a file opened by its address', '/assets/guide.pdf', { mode: 'navigate', destination: 'document' }, null],
    ["a frame's document", '/guide/first', { mode: 'navigate', destination: 'iframe' }, null],
    ['another host', 'https://ads.example/v3/ping/', {}, null],
    ['a post', '/report', { method: 'POST' }, null],
  ])('answers %s as it should', async (_, path, init, expected) => {
    const w = runWorker(['/', '/_expo/static/js/web/index-1.js']);
    await w.lifecycle('install');
    expect(await w.request(path, init)).toBe(expected);
    // Nothing reached the network, so the answers above came from the store.
    expect(w.fetched).toEqual([]);
  });

  it("keeps what it fetched the first time, but not a failed answer", async () => {
    const w = runWorker(['/'], { '/downloaded_assets/a.jpg': 200, '/downloaded_assets/missing.jpg': 404 });
    await w.lifecycle('install');
    const url = `${ORIGIN}/downloaded_assets/a.jpg`;
    expect(await w.request('/downloaded_assets/a.jpg')).toBe(`network ${url}`);
    // The same text again, but from the cache: the address was fetched once, as the next line
    // checks.
    expect(await w.request('/downloaded_assets/a.jpg')).toBe(`network ${url}`);
    expect(w.fetched).toEqual([url]);
    await w.request('/downloaded_assets/missing.jpg');
    await w.request('/downloaded_assets/missing.jpg');
    // One fetch for a.jpg and two for missing.jpg, since its 404 was not stored and the second
    // request had to go out again.
    expect(w.fetched).toHaveLength(3);
  });
});

describe('the worker written into an export', () => {
  let dist: string;
  beforeEach(() => {
    dist = mkdtempSync(join(tmpdir(), 'sw-'));
    const put = (path: string, text: string) => {
      mkdirSync(join(dist, path, '..'), { recursive: true });
      writeFileSync(join(dist, path), text);
    };
    // The page names card.png through data-src, which counts as src does, and gone.png, which is
    // not in the export and must not be listed.
    put('index.html', '<html>one<img data-src="/downloaded_assets/card.png"><img src="/assets/gone.png"></html>');
    put('downloaded_assets/card.png', 'c');
    put('_expo/static/js/web/index-b.js', 'b');
    put('_expo/static/js/web/GalleryPage-a.js', 'a');
    put('_expo/static/js/web/index-b.js.map', '{}');
    put('assets/first-screen/Lato.1.woff2', 'f');
    put('assets/node_modules/fonts/Lato.2.ttf', 'f');
    put('assets/error_page.html', 'e');
    put('downloaded_assets/other.jpg', 'p');
  });
  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  // The page comes first and the rest is sorted by character code, so GalleryPage precedes index.
  // The source map and other.jpg, which the page does not name, stay out.
  it("stores the page, every script chunk, the build's assets and the first screen's pictures at install", () => {
    expect(precacheList(dist)).toEqual([
      '/',
      '/_expo/static/js/web/GalleryPage-a.js',
      '/_expo/static/js/web/index-b.js',
      '/assets/error_page.html',
      '/assets/first-screen/Lato.1.woff2',
      '/assets/node_modules/fonts/Lato.2.ttf',
      '/downloaded_assets/card.png',
    ]);
  });

  it('is a new worker exactly when a stored file changed', () => {
    const written = () => {
      writeServiceWorker(dist);
      return readFileSync(join(dist, 'sw.js'), 'utf8');
    };
    const first = written();
    // The second run finds sw.js already in the export. It lies outside the folders that are
    // listed, so it does not alter its own version.
    expect(written()).toBe(first);
    writeFileSync(join(dist, 'downloaded_assets/other.jpg'), 'other');
    expect(written()).toBe(first);
    writeFileSync(join(dist, 'index.html'), '<html>two</html>');
    // The new page differs in its bytes and no longer names card.png, so both the hash and the
    // stored list change.
    expect(written()).not.toBe(first);
  });
});
