// Writes the service worker into a web export: the worker's text with this build's
// version and the files it stores as it installs (the page, every script chunk, the build's
// own assets: faces, the archive's error page; the first screen's pictures). Everything else the app fetches is stored the first time it is fetched.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { filesUnder } from '../files';

/** Where the worker is served from; its scope is the whole origin. */
export const SERVICE_WORKER_PATH = '/sw.js';

const WORKER = join(__dirname, 'worker.js');

/** The addresses stored at install, the page first: what the app needs to start and draw offline. */
export function precacheList(dist: string): string[] {
  const under = (folder: string) => filesUnder(join(dist, folder)).map((f) => `/${folder}/${f}`);
  const scripts = under('_expo/static/js').filter((f) => f.endsWith('.js'));
  // The pictures the page's drawn first screen names: without them an offline start shows
  // broken pictures, and the copy stays over the app until it gives up on them.
  const page = readFileSync(join(dist, 'index.html'), 'utf8');
  const named = [...page.matchAll(/\b(?:data-)?src="(\/[^"]+)"/g)].map((m) => m[1]).filter((a) => existsSync(join(dist, a.slice(1))));
  return ['/', ...new Set([...scripts, ...under('assets'), ...named].sort())];
}

/** The worker's text for a build: the same files give the same text, so browsers see no new worker. */
export function serviceWorkerSource(precache: string[], contentHash: string): string {
  const version = contentHash.slice(0, 16);
  return readFileSync(WORKER, 'utf8')
    .replace('= __VERSION__;', () => `= ${JSON.stringify(version)};`)
    .replace('= __PRECACHE__;', () => `= ${JSON.stringify(precache)};`);
}

export function writeServiceWorker(dist: string): void {
  const precache = precacheList(dist);
  // The page's bytes are in the version too: a build that changes only the page is a new one.
  const hash = createHash('sha1');
  for (const address of precache) {
    hash.update(address);
    hash.update(readFileSync(join(dist, address === '/' ? 'index.html' : address.slice(1))));
  }
  writeFileSync(join(dist, SERVICE_WORKER_PATH.slice(1)), serviceWorkerSource(precache, hash.digest('hex')));
}
