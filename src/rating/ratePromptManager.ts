// When to ask the user to rate the app, and what each answer leaves in the preference
// store. One instance for the process; the dialog itself is drawn by the root.
import type { RatePromptSettings } from '../core/definition/types';
import { debugPrint, errorText } from '../core/diagnostics';
import { StateHolder } from '../core/state';
import type { UrlLauncher } from '../platform/launcher';
import type { PreferenceStore } from '../platform/preferences';
import type { InAppReview } from '../platform/storeReview';

export const RATE_PROMPT_KEY_PREFIX = 'rateApp_';
export const MINIMUM_DATE_KEY = RATE_PROMPT_KEY_PREFIX + 'minimumDate';
export const LAUNCHES_KEY = RATE_PROMPT_KEY_PREFIX + 'launches';
export const DO_NOT_OPEN_AGAIN_KEY = RATE_PROMPT_KEY_PREFIX + 'doNotOpenAgain';

const DAY_MS = 24 * 60 * 60 * 1000;
// Launches never hold the prompt back in this app; they are still counted.
const MINIMUM_LAUNCHES = 0;
const REMINDER_LAUNCHES = 0;

export type RatePromptAnswer = 'rate' | 'maybeLater' | 'noThanks' | 'dismissed';

export interface RatePromptDeps {
  readonly preferences: PreferenceStore;
  readonly now: () => number;
  readonly launcher: UrlLauncher;
  /** Failures of work nobody waits for. */
  readonly reportError: (error: unknown) => void;
  /** The system's review dialog, where the platform has one that replaces ours. */
  readonly inAppReview: InAppReview | null;
}

interface StoredState {
  readonly minimumDate: number;
  readonly launches: number;
  readonly doNotOpenAgain: boolean;
}

interface Component {
  readonly settings: RatePromptSettings;
  readonly deps: RatePromptDeps;
  state: StoredState;
  systemReview: boolean;
}

const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/**
 * The stored never-again flag as the user's answer. A store written by another version
 * or by hand may hold it as a text or a number; those forms are the same answer, so a
 * "true" must not become false at the next save. Anything else counts as absent.
 */
export function readStoredFlag(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') return value;
  const text = typeof value === 'string' ? value.trim().toLowerCase() : typeof value === 'number' ? String(value) : null;
  if (text === 'true' || text === '1') return true;
  if (text === 'false' || text === '0') return false;
  return undefined;
}

export class RatePromptManager {
  private component: Component | null = null;
  private initialised = false;
  private checkWaiting = false;
  /** Whether the dialog is up; the root's dialog follows it. */
  readonly dialog = new StateHolder(false);

  get isInitialised(): boolean {
    return this.initialised;
  }

  /**
   * Reads the stored state and counts this launch. Returns at once; when the store
   * fails, the prompt stays away for this run. With the prompt switched off in the
   * settings nothing is read, stored or shown.
   */
  initialise(settings: RatePromptSettings, deps: RatePromptDeps): Promise<void> {
    if (this.component) return Promise.resolve();
    if (!settings.enabled) return Promise.resolve();
    const component: Component = {
      settings,
      deps,
      state: { minimumDate: 0, launches: 0, doNotOpenAgain: false },
      systemReview: false,
    };
    this.component = component;
    return this.start(component).catch((e) => debugPrint(errorText(e)));
  }

  private async start(component: Component): Promise<void> {
    const { preferences, now, inAppReview } = component.deps;
    const [minimumDate, launches, doNotOpenAgain] = await Promise.all([
      preferences.read(MINIMUM_DATE_KEY),
      preferences.read(LAUNCHES_KEY),
      preferences.read(DO_NOT_OPEN_AGAIN_KEY),
    ]);
    // A value of another type counts as absent.
    component.state = {
      minimumDate: isInteger(minimumDate) ? minimumDate : now() + component.settings.minDays * DAY_MS,
      launches: (isInteger(launches) ? launches : 0) + 1,
      doNotOpenAgain: readStoredFlag(doNotOpenAgain) ?? false,
    };
    await this.save(component);
    component.systemReview = inAppReview !== null && (await inAppReview.isAvailable().catch(() => false));
    this.initialised = true;
    // A page drawn while the stored state was still being read gets its check now.
    if (this.checkWaiting) this.showRatePromptIfDue();
  }

  /** Asked after every frame that follows a page build. */
  showRatePromptIfDue(): void {
    const component = this.component;
    if (!component) return;
    if (!this.initialised) {
      this.checkWaiting = true;
      return;
    }
    this.checkWaiting = false;
    if (this.dialog.state || !this.isDue(component)) return;
    if (component.systemReview) {
      // The system decides whether its dialog really shows: the reminder is set first.
      this.remindLater(component);
      component.deps.inAppReview!.request().catch(component.deps.reportError);
      return;
    }
    this.dialog.set(true);
  }

  private isDue({ state, deps }: Component): boolean {
    return deps.now() > state.minimumDate && state.launches >= MINIMUM_LAUNCHES && !state.doNotOpenAgain;
  }

  /** The user's answer; closes the dialog. */
  answer(answer: RatePromptAnswer): void {
    const component = this.component;
    this.dialog.set(false);
    if (!component) return;
    switch (answer) {
      case 'rate':
        this.neverAgain(component);
        void this.openStorePage(component);
        break;
      case 'noThanks':
        this.neverAgain(component);
        break;
      case 'maybeLater':
      case 'dismissed':
        this.remindLater(component);
        break;
    }
  }

  private neverAgain(component: Component): void {
    component.state = { ...component.state, doNotOpenAgain: true };
    this.save(component).catch(component.deps.reportError);
  }

  private remindLater(component: Component): void {
    const { state, settings, deps } = component;
    component.state = {
      ...state,
      minimumDate: deps.now() + settings.remindDays * DAY_MS,
      launches: state.launches - REMINDER_LAUNCHES,
    };
    this.save(component).catch(deps.reportError);
  }

  private async save({ state, deps }: Component): Promise<void> {
    await Promise.all([
      deps.preferences.write(MINIMUM_DATE_KEY, state.minimumDate),
      deps.preferences.write(LAUNCHES_KEY, state.launches),
      deps.preferences.write(DO_NOT_OPEN_AGAIN_KEY, state.doNotOpenAgain),
    ]);
  }

  // The store app where one is installed, else the store's web page. Whether either
  // opened makes no difference to the app, so a failure is only noted.
  private async openStorePage({ settings, deps }: Component): Promise<void> {
    try {
      for (const url of [settings.storeAppUrl, settings.storePageUrl]) {
        if (url !== '' && (await deps.launcher.canOpen(url))) {
          await deps.launcher.open(url);
          return;
        }
      }
      debugPrint('No store page could be opened');
    } catch (e) {
      debugPrint(errorText(e));
    }
  }
}
