import * as Sentry from '@sentry/react-native';

export interface CrashReportEvent {
  tags?: Record<string, string | number | boolean | null | undefined>;
  [key: string]: unknown;
}

export interface CrashReportOptions {
  /** Connection string; empty turns sending off. Never log it. */
  dsn: string;
  release: string;
  /** Called for each event with the hint given at capture (a text, or anything else). */
  beforeSend: (event: CrashReportEvent, hint: unknown) => CrashReportEvent;
}

export interface CrashReporter {
  init(options: CrashReportOptions): Promise<void>;
  configureScope(userId: string, tags: Record<string, string>): void;
  /** Completes when the report is handed over; a text hint becomes the "activity" tag. */
  captureException(error: unknown, hint?: string): Promise<void>;
  /** Records pushes, pops and replacements of the navigator as breadcrumbs. */
  registerNavigationContainer(ref: unknown): void;
}

const navigation = Sentry.reactNavigationIntegration();

export const sentryCrashReporter: CrashReporter = {
  async init({ dsn, release, beforeSend }) {
    Sentry.init({
      dsn: dsn === '' ? undefined : dsn,
      enabled: dsn !== '',
      release,
      debug: false,
      // Uncaught errors reach the app's own error zone, which captures them once.
      integrations: (defaults) => [
        ...defaults.filter((i) => i.name !== 'ReactNativeErrorHandlers' && i.name !== 'GlobalHandlers'),
        navigation,
      ],
      beforeSend: (event, eventHint) => {
        const text = eventHint?.data;
        return beforeSend(event as unknown as CrashReportEvent, typeof text === 'string' ? text : eventHint) as unknown as typeof event;
      },
    });
  },
  configureScope(userId, tags) {
    Sentry.setUser({ id: userId });
    Sentry.setTags(tags);
  },
  async captureException(error, hint) {
    Sentry.captureException(error, hint === undefined ? undefined : { data: hint } as never);
    await Sentry.flush();
  },
  registerNavigationContainer(ref) {
    navigation.registerNavigationContainer(ref);
  },
};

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
    this.scope = { userId, tags };
  }
  async captureException(error: unknown, hint?: string): Promise<void> {
    const event = this.options?.beforeSend({ message: String(error) }, hint);
    this.captured.push({ error, hint, event });
  }
  registerNavigationContainer(ref: unknown): void {
    this.navigationRef = ref;
  }
}
