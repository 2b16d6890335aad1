// Moves the keyboard focus to a page's title once the page has come in: a screen reader
// reads from there and the next Tab reaches the page's first control. The title can be
// focused only by script and shows no focus ring, and the page does not scroll to it.
export function focusPageTitle(title: unknown): void {
  if (!(title instanceof HTMLElement) || !title.isConnected) return;
  title.setAttribute('tabindex', '-1');
  title.style.setProperty('outline', 'none');
  title.focus({ preventScroll: true });
}
