/** Opens addresses outside the app: browser, store, dialer, messaging or mail. */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}
