// The start-up sequence, with every platform service passed in so it runs in tests.
import type { AdRuntime } from '../ads/adRuntime';
import { ActivityOpener } from '../dashboard/activityOpener';
import type { MethodChannel } from '../platform/analyticsChannel';
import type { CrashReporter } from '../platform/crashReports';
import type { UrlLauncher } from '../platform/launcher';
import type { PermissionService } from '../platform/permissionTypes';
import type { PreferenceStore } from '../platform/preferences';
import { AnalyticsObserver } from './analyticsObserver';
import { crashReportOptions, scopeTags } from './crashReportOptions';
import type { AppDefinition } from './definition/types';
import { discardDebugPrint, setDebugPrint } from './diagnostics';
import type { AppServices, AppServicesBase } from './services';

export interface StartupDeps {
  buildDefinition(): AppDefinition;
  installErrorZone(handler: (error: unknown) => void): void;
  crashReporter: CrashReporter;
  preferences: PreferenceStore;
  launcher: UrlLauncher;
  permissions: PermissionService;
  analyticsChannel: MethodChannel;
  setUpAds(services: AppServicesBase): Promise<AdRuntime>;
  attachRoot(services: AppServices): void;
  now?: () => number;
  random?: () => number;
}

export interface Started {
  definition: AppDefinition;
  /** Completes when the UI is attached, or when start-up failed and the failure was reported. */
  running: Promise<void>;
}

export function startApp(deps: StartupDeps): Started {
  setDebugPrint(discardDebugPrint);
  const definition = deps.buildDefinition();

  // Errors nobody waits for end here and become crash reports; nothing is shown.
  const reportError = (error: unknown): void => {
    deps.crashReporter.captureException(error).catch(() => {});
  };
  deps.installErrorZone(reportError);

  const base: AppServicesBase = {
    definition,
    opener: new ActivityOpener(deps.permissions),
    preferences: deps.preferences,
    launcher: deps.launcher,
    crashReporter: deps.crashReporter,
    reportError,
    now: deps.now ?? Date.now,
    random: deps.random ?? Math.random,
  };

  const running = (async () => {
    const initialised = deps.crashReporter.init(crashReportOptions(definition));
    initialised.then(
      () => deps.crashReporter.configureScope(definition.crashReports.reportUserId, scopeTags(definition)),
      () => {},
    );
    await initialised;
    const ads = await deps.setUpAds(base);
    base.opener.register(new AnalyticsObserver(deps.preferences, reportError));
    deps.attachRoot({ ...base, ads });
    if (definition.analyticsUserId !== null) {
      deps.analyticsChannel.invoke('userId', { userId: definition.analyticsUserId }).catch(reportError);
    }
  })().catch(reportError);
  return { definition, running };
}
