// The web page opens with a copy of the first screen over the app's root: the app's own
// first frame, rendered to HTML when the page was built. It goes once the app's own copies
// of its pictures are decoded, so the swap is not seen; a page that never gets there (an
// error screen, say) is shown after a short wait.
import { FIRST_SCREEN_ID, FIRST_SCREEN_STYLE_ID } from '../core/firstScreenIds';

const GIVE_UP_MS = 3000;

const inView = (el: Element) => {
  const r = el.getBoundingClientRect();
  return r.bottom > 0 && r.top < window.innerHeight && r.width > 0;
};

/** The drawn copy is on the page: it hides whatever the app draws beneath it. */
export function firstScreenShown(): boolean {
  return document.getElementById(FIRST_SCREEN_ID) !== null;
}

/** Takes the drawn copy away at once: the app will not draw its own. */
export function removeFirstScreen(): void {
  document.getElementById(FIRST_SCREEN_ID)?.remove();
  document.getElementById(FIRST_SCREEN_STYLE_ID)?.remove();
}

export function dismissFirstScreen(): void {
  const shell = document.getElementById(FIRST_SCREEN_ID);
  if (!shell) return;
  // A picture of the copy may not be asked for yet: it names its address in data-src until then.
  const wanted = [...shell.querySelectorAll('img')]
    .filter(inView)
    .map((img) => img.src || new URL(img.dataset.src ?? '', location.href).href);
  const started = performance.now();
  const drawn = () => {
    const ready = new Set<string>();
    for (const img of document.querySelectorAll<HTMLImageElement>('#root img')) {
      if (img.complete && img.naturalWidth > 0) ready.add(img.src);
    }
    // The app may have drawn before its faces were in: the copy stays over it till they are.
    return wanted.every((src) => ready.has(src)) && document.fonts.status === 'loaded';
  };
  const check = () => {
    if (!shell.isConnected) return;
    if (drawn() || performance.now() - started > GIVE_UP_MS) {
      // One more frame, so the app's pictures are painted before the copy goes.
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          removeFirstScreen();
        }),
      );
      return;
    }
    requestAnimationFrame(check);
  };
  check();
}
