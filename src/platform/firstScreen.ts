// Native builds show their own launch screen; only the web page carries a drawn first screen.
export function dismissFirstScreen(): void {}
export function removeFirstScreen(): void {}
export function firstScreenShown(): boolean {
  return false;
}
