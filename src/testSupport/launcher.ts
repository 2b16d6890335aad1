// Test double of src/platform/launcher.ts.
import type { UrlLauncher } from '../platform/launcher';

/** Records what was opened; `openable` decides what it claims to handle. */
export class FakeLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  constructor(public openable: (url: string) => boolean = () => true) {}
  async canOpen(url: string): Promise<boolean> {
    return this.openable(url);
  }
  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}
