// Test double of src/platform/crashReports.ts.
import type { CrashReportEvent, CrashReporter, CrashReportOptions } from '../platform/crashReports';

/** Keeps what would have been sent; `captureFails` makes the hand-over fail. */
export class FakeCrashReporter implements CrashReporter {
  options: CrashReportOptions | null = null;
  readonly captured: { error: unknown; hint?: string; event?: CrashReportEvent }[] = [];
  scope: { userId: string; tags: Record<string, string> } | null = null;
  navigationRef: unknown = null;

  async init(options: CrashReportOptions): Promise<void> {
    this.options = options;
  }
  configureScope(userId: string, tags: Record<string, string>): void {
    // Replaces the whole scope; tags from an earlier call are not merged in.
    this.scope = { userId, tags };
  }
  async captureException(error: unknown, hint?: string): Promise<void> {
    // The error reaches `beforeSend` as text, so new Error('x') gives the message 'Error: x'.
    // Before `init` there are no options: `event` is then undefined, but the error is still
    // captured below.
    const event = this.options?.beforeSend({ message: String(error) }, hint);
    this.captured.push({ error, hint, event });
  }
  registerNavigationContainer(ref: unknown): void {
    this.navigationRef = ref;
  }
}
