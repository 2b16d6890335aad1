// One app session in Chromium: outside hosts are answered by the test's own handlers
// (and recorded); anything unanswered is aborted and counted as a fault, as is every
// uncaught page error.
import assert from 'node:assert/strict';
import type { Browser, BrowserContext, Page, Route } from 'playwright-core';
import { appDocument, withAppBarActions as withActions, withDocument } from './builtDefinition';

export interface Recorded {
  url: string;
  method: string;
}

export type HostHandler = (route: Route, url: URL) => Promise<void> | void;

export interface AppSession {
  page: Page;
  context: BrowserContext;
  pageErrors: string[];
  unanswered: string[];
  requests: Recorded[];
  /** Every console line of the page, from its first load. */
  consoleLines: string[];
  /** Answers requests to a host; the default answer for the ad server is an empty object. */
  answer(host: string, handler: HostHandler): void;
  close(): Promise<void>;
}

export const AD_SERVER_HOST = 'adserver.tessaly.example';

/**
 * The page in front. A rehearsal draws a page out of sight, at any moment the app is idle:
 * its frame lies in a one-pixel box and is left out, or a busy run would act on it.
 */
export const topFrame = (page: Page) =>
  page.locator('[data-testid="page-frame"]:visible:not([data-testid="rehearsal"] *)').last();

export interface SessionOptions {
  /** localStorage entries set before the app starts (JSON-encoded values, as the store keeps them). */
  storage?: Record<string, unknown>;
  /** Skip the launch notice by marking it shown. */
  noticeShown?: boolean;
  viewport?: { width: number; height: number };
  /** Host handlers in place before the first request, as `answer` would set them. */
  answers?: Record<string, HostHandler>;
  /**
   * The app's scripts come empty, so the page shows only what its HTML draws (a refused
   * script is a failed start-up, which shows the error screen instead).
   */
  withoutCode?: boolean;
  /**
   * Let the page register its service worker. Off by default: the worker's own fetches
   * (its install stores every script) and its cached answers would pass by the hosts and
   * rewrites a test sets up, so only the worker's own tests turn it on.
   */
  serviceWorker?: boolean;
}

export async function openApp(
  browser: Browser,
  baseUrl: string,
  path = '/',
  options: SessionOptions = {},
): Promise<AppSession> {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 412, height: 860 },
    serviceWorkers: options.serviceWorker ? 'allow' : 'block',
  });
  const storage: Record<string, unknown> = { ...(options.storage ?? {}) };
  if (options.noticeShown !== false) storage.launchNoticeShown ??= true;
  await context.addInitScript((entries: Record<string, unknown>) => {
    if (window.top !== window) return;
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v));
  }, storage);

  const base = new URL(baseUrl);
  const handlers = new Map<string, HostHandler>();
  handlers.set(AD_SERVER_HOST, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }));
  for (const [host, handler] of Object.entries(options.answers ?? {})) handlers.set(host, handler);
  const session: AppSession = {
    page: null as unknown as Page,
    context,
    pageErrors: [],
    unanswered: [],
    requests: [],
    consoleLines: [],
    answer(host, handler) {
      handlers.set(host, handler);
    },
    // A route still answering (a chunk fetched at idle, say) would fail once the context
    // is gone, after the test has ended.
    close: async () => {
      await context.unrouteAll({ behavior: 'ignoreErrors' });
      await context.close();
    },
  };
  await context.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    if (url.host === base.host && options.withoutCode && url.pathname.startsWith('/_expo/static/js/')) {
      return route.fulfill({ contentType: 'text/javascript', body: '' });
    }
    if (url.host === base.host || url.protocol === 'data:' || url.protocol === 'blob:') return route.continue();
    session.requests.push({ url: url.href, method: route.request().method() });
    const handler = handlers.get(url.hostname);
    if (handler) return handler(route, url);
    session.unanswered.push(url.href);
    return route.abort('blockedbyclient');
  });
  const page = await context.newPage();
  page.on('pageerror', (e) => session.pageErrors.push(String(e.stack ?? e)));
  page.on('console', (m) => session.consoleLines.push(m.text()));
  session.page = page;
  await page.goto(new URL(path, baseUrl).href);
  return session;
}

/**
 * This app's definition leaves search off. This switches the search action on
 * for every activity by rewriting the definition inside the served bundle, then starts
 * the app again.
 */
export async function withSearchAction(s: AppSession): Promise<void> {
  await withAppBarActions(s, ['about', 'search']);
}

/**
 * Gives every activity these app bar actions (this app's have "about" alone) by serving
 * the bundle with a definition that says so, then starts the app again.
 */
export async function withAppBarActions(s: AppSession, actions: readonly string[]): Promise<void> {
  await withDefinition(s, (document) => withActions(document, actions));
}

/** Serves the bundle with the app's definition changed by `change`, then starts the app again. */
export async function withDefinition(s: AppSession, change: (document: Record<string, unknown>) => unknown): Promise<void> {
  let rewritten = false;
  const document = change(appDocument());
  await s.context.route('**/_expo/static/js/web/*.js', async (route) => {
    const response = await route.fetch();
    const original = await response.text();
    const body = withDocument(original, document);
    rewritten ||= body !== null;
    await route.fulfill({ response, body: body ?? original });
  });
  await s.page.reload();
  assert.ok(rewritten, 'the bundle no longer holds the definition in the expected form');
}
