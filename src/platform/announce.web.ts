// Browsers have no announcement call: a screen reader speaks what changes in a polite live
// region. One region serves the whole app, kept out of sight but not out of the
// accessibility tree.

const SETTLE_MS = 100;
/** Said by then: the text leaves, so that no stale line is found later when reading the page. */
const CLEAR_MS = 7000;

let region: HTMLElement | null = null;
let pending: ReturnType<typeof setTimeout> | null = null;
let clearing: ReturnType<typeof setTimeout> | null = null;

function liveRegion(): HTMLElement {
  if (region?.isConnected) return region;
  const el = document.createElement('div');
  el.setAttribute('role', 'status');
  el.setAttribute('aria-live', 'polite');
  el.setAttribute('aria-atomic', 'true');
  el.setAttribute('data-testid', 'announcer');
  Object.assign(el.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    margin: '-1px',
    padding: '0',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
    border: '0',
  });
  document.body.appendChild(el);
  region = el;
  return el;
}

/** The screen reader says `message` once, after what it is saying now. */
export function announce(message: string): void {
  if (typeof document === 'undefined') return;
  const el = liveRegion();
  // The region is emptied first and filled a moment later, so the same text said twice
  // is a change too; a newer message replaces one not yet said.
  el.textContent = '';
  if (pending !== null) clearTimeout(pending);
  if (clearing !== null) clearTimeout(clearing);
  clearing = null;
  pending = setTimeout(() => {
    pending = null;
    el.textContent = message;
    clearing = setTimeout(() => {
      clearing = null;
      el.textContent = '';
    }, CLEAR_MS);
  }, SETTLE_MS);
}
