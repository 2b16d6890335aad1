// Per-file set-up for browser tests: one static server over the fresh web export and
// one Chromium, shared by the tests of the file.
import { after, before } from 'node:test';
import { resolve } from 'node:path';
import { existsSync } from 'node:fs';
import type { Browser } from 'playwright-core';
import { launchChromium } from './browser';
import { openApp, type AppSession, type SessionOptions } from './harness';
import { serveStatic, type StaticServer } from './server';

/** The plain web export, and the one built with the simulated ad bridge. */
export const DIST = resolve(__dirname, '..', process.env.E2E_DIST ?? 'dist');
export const DIST_SIMULATED_ADS = resolve(__dirname, '..', process.env.E2E_DIST_SIM ?? 'dist-sim');

export interface Suite {
  /** Opens the app at a path; closes the session when the test ends through `t.after`. */
  open(path?: string, options?: SessionOptions): Promise<AppSession>;
  readonly baseUrl: string;
}

/** The web export of the repository's second app (APP=apps/orrin-skywatch), for its own tests. */
export const DIST_SECOND_APP = resolve(__dirname, '..', process.env.E2E_DIST_SECOND_APP ?? 'dist-second-app');

export function browserSuite(options: { simulatedAds?: boolean; dist?: string } = {}): Suite {
  const dist = options.dist ?? (options.simulatedAds ? DIST_SIMULATED_ADS : DIST);
  let server: StaticServer;
  let browser: Browser;
  const sessions: AppSession[] = [];
  before(async () => {
    if (!existsSync(resolve(dist, 'index.html'))) {
      throw new Error(`No web export at ${dist}: run \`npm run build:web\` first (npm run e2e does).`);
    }
    server = await serveStatic(dist);
    browser = await launchChromium();
  });
  after(async () => {
    await Promise.all(sessions.map((s) => s.close().catch(() => {})));
    await browser?.close();
    await server?.close();
  });
  return {
    get baseUrl() {
      return server.url;
    },
    async open(path = '/', options = {}) {
      const session = await openApp(browser, server.url, path, options);
      sessions.push(session);
      return session;
    },
  };
}

/** Fails with the page's uncaught errors and the requests no handler answered. */
export function assertClean(session: AppSession): void {
  const faults = [
    ...session.pageErrors.map((e) => `page error: ${e}`),
    ...session.unanswered.map((u) => `unanswered request: ${u}`),
  ];
  if (faults.length > 0) throw new Error(faults.join('\n'));
}
