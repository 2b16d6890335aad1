// The static server against a folder with a sibling: request paths are sent as written
// (fetch would normalise them first), and nothing outside the folder is ever answered.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { serveStatic, type StaticServer } from './server';

/**
 * The two pages differ in their title, so a response body shows which folder it came from.
 */
const APP = '<!doctype html><title>app</title>';
const SIBLING = '<!doctype html><title>sibling</title>';

interface Answer {
  status: number;
  type: string | undefined;
  body: string;
}

/** GET with the path exactly as given; no answer within 2 s is an error. */
function get(server: StaticServer, path: string): Promise<Answer> {
  // The address is split so that the path can be handed to request as it is; joining it to a URL
  // would resolve ".." before sending.
  const { hostname, port } = new URL(server.url);
  return new Promise((ok, fail) => {
    const req = request({ hostname, port, path, method: 'GET' }, (res) => {
      let body = '';
      // Decoding as a stream keeps a character whole when its bytes are split across two chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => ok({ status: res.statusCode ?? 0, type: res.headers['content-type'], body }));
    });
    // Also receives the timeout: destroying the request with an error emits that error here.
    req.on('error', fail);
    // A server that died or hung on the request never answers.
    req.setTimeout(2000, () => req.destroy(new Error(`no answer to ${path}`)));
    req.end();
  });
}

describe('static server', () => {
  let dir: string;
  let server: StaticServer;

  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'serve-'));
    // "dist" and its sibling "dist-sim" share a prefix, as the real exports do.
    const dist = join(dir, 'dist');
    mkdirSync(join(dist, 'downloaded_assets', 'archive'), { recursive: true });
    // A check that merely compared the start of the path would take "dist-sim" for part of "dist".
    mkdirSync(join(dir, 'dist-sim'));
    writeFileSync(join(dist, 'index.html'), APP);
    writeFileSync(join(dist, 'app.js'), 'console.log(1);');
    writeFileSync(join(dist, 'downloaded_assets', 'archive', 'index.html'), '<p>archive</p>');
    writeFileSync(join(dir, 'dist-sim', 'index.html'), SIBLING);
    writeFileSync(join(dir, 'secret.txt'), 'secret');
    // The link has a plain name and leads to a real file, so it passes the name and file checks;
    // its resolved path is what gives it away.
    symlinkSync(join(dir, 'dist-sim', 'index.html'), join(dist, 'link.html'));
    server = await serveStatic(dist);
  });

  after(async () => {
    // The server is unset if the setup failed before starting it, and the folder must still be
    // removed.
    await server?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  test('serves files of its folder and the app for route paths', async () => {
    // Each row holds path, status, content type and body. "%2F" is decoded before the path is
    // split, so both spellings reach the same file. A missing name with an extension gets 404, and
    // one without gets the app.
    const cases: [string, number, string | undefined, string][] = [
      ['/', 200, 'text/html; charset=utf-8', APP],
      ['/index.html', 200, 'text/html; charset=utf-8', APP],
      ['/app.js', 200, 'text/javascript; charset=utf-8', 'console.log(1);'],
      ['/downloaded_assets/archive/index.html', 200, 'text/html; charset=utf-8', '<p>archive</p>'],
      ['/downloaded_assets%2Farchive%2Findex.html', 200, 'text/html; charset=utf-8', '<p>archive</p>'],
      ['/downloaded_assets/archive/index.html?x=1#top', 200, 'text/html; charset=utf-8', '<p>archive</p>'],
      ['/dashboard_1622131804_492981597a', 200, 'text/html; charset=utf-8', APP],
      ['/viewer/photogallery_1622134072_0456c5f46b/2', 200, 'text/html; charset=utf-8', APP],
      ['/missing.png', 404, undefined, 'not found'],
      ['/downloaded_assets/archive/missing.html', 404, undefined, 'not found'],
    ];
    for (const [path, status, type, body] of cases) {
      const got = await get(server, path);
      // A row with no type leaves the received type out of the comparison, so the 404 rows check
      // status and body.
      assert.deepEqual({ ...got, type: type && got.type }, { status, type, body }, path);
    }
  });

  test('refuses every path that is malformed or could leave the folder, and keeps serving', async () => {
    // The 400 rows fail on the path's text alone: "/%zz" cannot be decoded,
    // "/..%2fdist-sim/index.html" decodes to a path with a ".." name, and the full http address
    // does not start with "/".
    const cases: [string, number][] = [
      ['/%', 400],
      ['/%zz', 400],
      ['/%E0%A4%A', 400],
      ['/index.html%', 400],
      ['/..%2fdist-sim/index.html', 400],
      ['/..%2Fdist-sim%2Findex.html', 400],
      ['/%2e%2e/dist-sim/index.html', 400],
      ['/%2E%2E%2Fdist-sim%2Findex.html', 400],
      ['/%2e%2e%2fsecret.txt', 400],
      ['/../dist-sim/index.html', 400],
      ['/../secret.txt', 400],
      ['/downloaded_assets/../../dist-sim/index.html', 400],
      ['/./index.html', 400],
      ['/..\\dist-sim\\index.html', 400],
      ['/%5c..%5cdist-sim%5cindex.html', 400],
      ['/index.html%00.png', 400],
      ['/%00', 400],
      ['/link.html', 403],
      ['http://127.0.0.1/../secret.txt', 400],
    ];
    for (const [path, status] of cases) {
      const { status: got, body } = await get(server, path);
      assert.equal(got, status, path);
      assert.ok(body !== SIBLING && body !== 'secret', path);
    }
    // An ordinary request after all the refused ones shows that none of them brought the server
    // down.
    assert.equal((await get(server, '/')).status, 200);
  });
});
