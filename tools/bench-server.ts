// The bench's static server: the web export served as a static host serves it, gzip for
// text types and cache headers (hashed build files kept for a year, everything else
// revalidated by its ETag), so a second visit is measured the way a returning user gets it.
import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { CONTENT_TYPES, requestNames, type StaticServer } from '../e2e/server';

const COMPRESSED = new Set(['.html', '.js', '.json', '.css', '.map', '.svg', '.ttf', '.ico']);
/** Paths whose names carry a content hash: they never change under the same name. */
const HASHED = /^\/(_expo\/static|assets)\//;

interface Entry {
  body: Buffer;
  gzip: Buffer | null;
  etag: string;
  type: string;
}

export async function serveForBench(root: string): Promise<StaticServer> {
  const base = resolve(root);
  const cache = new Map<string, Entry>();
  const entry = (file: string): Entry => {
    let e = cache.get(file);
    if (!e) {
      const body = readFileSync(file);
      const ext = extname(file);
      e = {
        body,
        gzip: COMPRESSED.has(ext) ? gzipSync(body, { level: 6 }) : null,
        etag: `"${createHash('sha1').update(body).digest('hex').slice(0, 16)}"`,
        type: CONTENT_TYPES[ext] ?? 'application/octet-stream',
      };
      cache.set(file, e);
    }
    return e;
  };
  const isFile = (f: string) => {
    try {
      return statSync(f).isFile();
    } catch {
      return false;
    }
  };
  const handle = (req: IncomingMessage, res: ServerResponse) => {
    const names = requestNames(req.url ?? '/');
    if (names === null) return void res.writeHead(400).end();
    let file = join(base, ...names);
    if (!isFile(file)) {
      if (extname(names[names.length - 1] ?? '') !== '') return void res.writeHead(404).end();
      file = join(base, 'index.html');
    }
    const e = entry(file);
    const path = '/' + names.join('/');
    const headers: Record<string, string> = {
      'content-type': e.type,
      etag: e.etag,
      'cache-control': HASHED.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache',
      vary: 'accept-encoding',
    };
    if (req.headers['if-none-match'] === e.etag) return void res.writeHead(304, headers).end();
    const gzip = e.gzip !== null && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    if (gzip) headers['content-encoding'] = 'gzip';
    const body = gzip ? e.gzip! : e.body;
    headers['content-length'] = String(body.length);
    res.writeHead(200, headers).end(req.method === 'HEAD' ? undefined : body);
  };
  const server = createServer(handle);
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, close: () =>
      new Promise((ok) => {
        server.close(() => ok());
        server.closeAllConnections();
      }),
  };
}
