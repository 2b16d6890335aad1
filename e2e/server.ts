// A static server for the web export, on loopback, with the app's index as fallback
// for every route path (the navigator's deep links). It serves files of its folder
// only: a request path is decoded once, and any form that could name something else
// (a malformed escape, "." or ".." names, backslashes, NUL) is refused before the
// file system is asked.
import { createReadStream, realpathSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, isAbsolute, join, relative, resolve } from 'node:path';

/** Content types by file extension, for every kind of file a web export holds. */
export const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.css': 'text/css',
  '.map': 'application/json',
  '.svg': 'image/svg+xml',
};

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/** The decoded names of a request path, or null when the path is not one we serve. */
export function requestNames(url: string): string[] | null {
  const raw = url.split(/[?#]/, 1)[0];
  if (!raw.startsWith('/')) return null;
  let path: string;
  try {
    path = decodeURIComponent(raw);
  } catch {
    return null;
  }
  if (/[\\\u0000]/.test(path)) return null;
  const names = path.split('/').slice(1);
  if (names.some((n) => n === '.' || n === '..')) return null;
  // Empty names ("//", a trailing "/") add nothing.
  return names.filter((n) => n !== '');
}

const within = (base: string, file: string): boolean => {
  const rel = relative(base, file);
  return rel === '' || (!rel.startsWith('..') && !isAbsolute(rel));
};

const isFile = (file: string): boolean => {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
};

function answer(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' }).end(text);
}

export async function serveStatic(root: string, port = 0): Promise<StaticServer> {
  const base = realpathSync(resolve(root));
  const handle = (req: IncomingMessage, res: ServerResponse): void => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      answer(res, 405, 'method not allowed');
      return;
    }
    const names = requestNames(req.url ?? '/');
    if (names === null) {
      answer(res, 400, 'bad request');
      return;
    }
    let file = join(base, ...names);
    if (!isFile(file)) {
      // Asset-like paths that do not exist are real 404s; route paths get the app.
      if (extname(names[names.length - 1] ?? '') !== '') {
        answer(res, 404, 'not found');
        return;
      }
      file = join(base, 'index.html');
    }
    // A link inside the folder may still lead out of it.
    if (!within(base, realpathSync(file))) {
      answer(res, 403, 'forbidden');
      return;
    }
    res.writeHead(200, { 'content-type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream' });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
  };
  const server: Server = createServer((req, res) => {
    try {
      handle(req, res);
    } catch {
      // A file that went away between the checks and the read, for example.
      if (!res.headersSent) answer(res, 500, 'server error');
      else res.destroy();
    }
  });
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', fail);
      ok();
    });
  });
  const { port: actual } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${actual}`,
    close: () => new Promise((ok) => server.close(() => ok())),
  };
}
