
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

type SentryModule = typeof import('./sentryClient');
type ClientOptions = NonNullable<Parameters<SentryModule['init']>[0]>;

export interface SentrySetUp {
  /** Loads the client; by default the package, on first use. */
  load?: () => Promise<SentryModule>;
  /** Client options of its own that stand for the platform, such as where reports go. */
  clientOptions?: Pick<ClientOptions, 'transport' | 'enableNative'>;
}

// The client is loaded only when reports are on: with an empty connection string the
// app never evaluates it, which keeps it out of the start-up path.
export function createSentryCrashReporter(setUp: SentrySetUp = {}): CrashReporter {
  const load = setUp.load ?? (() => import('./sentryClient'));
  let sentry: SentryModule | null = null;
  let navigation: ReturnType<SentryModule['reactNavigationIntegration']> | null = null;
  return {
    async init({ dsn, release, beforeSend }) {
      if (dsn === '') return;
      const client = await load();
      const integration = client.reactNavigationIntegration();
      client.init({
        ...setUp.clientOptions,
        dsn,
        release,
        debug: false,
        // Uncaught errors reach the app's own error zone, which captures them once.
        integrations: (defaults) => [
          ...defaults.filter((i) => i.name !== 'ReactNativeErrorHandlers' && i.name !== 'GlobalHandlers'),
          integration,
        ],
        beforeSend: (event, eventHint) => {
          const text = eventHint?.data;
          return beforeSend(event as unknown as CrashReportEvent, typeof text === 'string' ? text : eventHint) as unknown as typeof event;
        },
      });
      sentry = client;
      navigation = integration;
    },
    configureScope(userId, tags) {
      sentry?.setUser({ id: userId });
      sentry?.setTags(tags);
    },
    async captureException(error, hint) {
      if (!sentry) return;
      sentry.captureException(error, hint === undefined ? undefined : ({ data: hint } as never));
      await sentry.flush();
    },
    registerNavigationContainer(ref) {
      navigation?.registerNavigationContainer(ref);
    },
  };
}

export const sentryCrashReporter: CrashReporter = createSentryCrashReporter();
