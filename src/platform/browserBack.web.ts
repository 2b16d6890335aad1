// The browser's back button over a dialog. On the app's first history entry (the first
// page, or any page opened by its address) the navigator has nothing to pop, so Back
// would leave the app with the dialog still up. While a dialog is up the page therefore
// holds one extra history entry at the same address; Back spends it and the dialog takes
// the press. The entry is spent or taken back once no dialog needs it.
//
// The navigator's own history listener must not see these steps: ours is a capture
// listener on window, which runs before the navigator's, and stops the event.

let wanted = false;
let onBackNow: () => void = () => {};
/** The navigator's entry id under our extra entry, while it is there. */
let pushedOver: unknown = null;
let pushed = false;
/** A step back we took ourselves and still wait for. */
let ownStepBack = false;
let scheduled = false;
let listening = false;

const entryId = (state: unknown) => (state && typeof state === 'object' ? (state as { id?: unknown }).id : undefined);

function onPopState(e: PopStateEvent): void {
  if (ownStepBack) {
    ownStepBack = false;
    e.stopImmediatePropagation();
    reconcile();
    return;
  }
  if (!pushed) return;
  pushed = false;
  // Anything else than the step back onto the entry under ours (say a jump several
  // entries back from the history menu) is the navigator's to handle.
  if (entryId(e.state) !== pushedOver) return;
  e.stopImmediatePropagation();
  onBackNow();
  schedule();
}

function reconcile(): void {
  scheduled = false;
  if (ownStepBack) return;
  if (wanted && !pushed) {
    pushedOver = entryId(window.history.state);
    window.history.pushState(window.history.state, '', window.location.href);
    pushed = true;
  } else if (!wanted && pushed) {
    pushed = false;
    // Should the navigator have moved on meanwhile, our entry lies below its new one and
    // stands for the same page, so it is left there.
    if (entryId(window.history.state) !== pushedOver) return;
    ownStepBack = true;
    window.history.back();
  }
}

// A dialog that closes while the next one opens (a choice followed by its progress)
// keeps the one entry: the history is brought in line once the changes have settled.
function schedule(): void {
  if (scheduled) return;
  scheduled = true;
  setTimeout(reconcile, 0);
}

export function holdBrowserBack(held: boolean, onBack: () => void): void {
  if (!listening) {
    window.addEventListener('popstate', onPopState, true);
    listening = true;
  }
  wanted = held;
  onBackNow = onBack;
  schedule();
}
