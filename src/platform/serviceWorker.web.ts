// The web build's worker (written into the export as /sw.js) keeps the build's files, so a
// returning visit starts without the network. It is registered once the page has loaded
// and gone idle: its first install fetches the build's scripts, which must not compete
// with the start-up's own. Where there is no worker to be had (a development server, an
// insecure page, a browser without them) the app runs as it does without one.
const WORKER_PATH = '/sw.js';

const whenIdle = (fn: () => void) =>
  typeof requestIdleCallback === 'function' ? requestIdleCallback(fn, { timeout: 5000 }) : setTimeout(fn, 1000);

export function registerServiceWorker(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator) || !window.isSecureContext) return;
  const register = () =>
    whenIdle(() => {
      navigator.serviceWorker.register(WORKER_PATH).catch(() => undefined);
    });
  if (document.readyState === 'complete') register();
  else addEventListener('load', register, { once: true });
}
