// In the browser the root is registered once start-up has put the app (or its error screen)
// into the host, and drawn at once, in the task that ran start-up. Rendered in a task of its
// own, or in steps, the page would handle the taps that came meanwhile on a root with nothing
// in it: a tap on the drawn copy of the first screen while the code ran was lost. Drawn in
// the same task, those taps wait for it and reach the cards. Its first commit holds the app.
// @ts-expect-error -- the DOM renderer ships no types of its own
import { flushSync } from 'react-dom';

export function registerRoot(register: () => void, start: () => Promise<void>): void {
  void start().then(() => flushSync(register));
}
