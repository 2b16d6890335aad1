// The one client of the builder's ad server: the periodic ping, whose answer switches
// interstitials and sets their interval, and the signed event reports.
import { errorText } from '../core/diagnostics';
import type { AdServerSettings } from '../core/definition/types';
import type { AppLifecycle, LifecycleState } from '../platform/appLifecycleCore';
import { bodyText, type HttpClient, type HttpClientFactory, type HttpResponse } from '../platform/http';

export const NO_INITIALIZED = 'No initialized';
export const PING_URL_PREFIX = 'Ping url -> ';
export const REPORT_URL_PREFIX = 'Report url -> ';
export const REFRESH_INTERVAL_MS = 30 * 60 * 1000;
/** A ping that has had no answer by then counts as failed. */
export const PING_TIMEOUT_MS = 15_000;
export const AD_NETWORK = 'admob';
const INTERSTITIAL_SHOWN = 'i';
const PROTOCOL_VERSION = '3';

export interface Timers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const globalTimers: Timers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface AdServerDeps {
  readonly httpClient: HttpClientFactory;
  readonly lifecycle: AppLifecycle;
  readonly now: () => number;
  readonly random: () => number;
  readonly timers?: Timers;
}

/** What the ping's "interstitialDelay" sets. */
export interface IntervalTarget {
  minimumInterval: number;
}

/** Integers drawn from the ping's splash-delay range. Nothing in the app listens. */
export class SplashDelayStream {
  private readonly listeners = new Set<(delay: number) => void>();
  private closed = false;

  listen(listener: (delay: number) => void): () => void {
    if (!this.closed) this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  add(delay: number): void {
    if (this.closed) throw new Error('The splash-delay stream is closed');
    this.listeners.forEach((l) => l(delay));
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  get isClosed(): boolean {
    return this.closed;
  }
}

/** The host of an absolute URL, without user info or port. */
export function hostOf(url: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^:/?#]*)/i.exec(url);
  if (!match || match[1] === '') throw new Error(`The ad server address has no host: ${url}`);
  return match[1].toLowerCase();
}

function httpsUrl(host: string, path: string, query: readonly (readonly [string, string])[]): string {
  const q = query.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
  return `https://${host}${path}?${q}`;
}

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

export class AdServerClient {
  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  readonly splashDelays = new SplashDelayStream();
  launchFlag = true;
  backgroundFlag = false;
  /** The server's switch for interstitials. */
  isEnabled = true;
  /** Per-network switches; a missing entry means enabled. No answer key fills it yet. */
  readonly networkSwitches = new Map<string, boolean>();

  private readonly http: HttpClient;
  private readonly timers: Timers;
  private refreshTimer: unknown = null;
  private stopObserving: (() => void) | null = null;
  private closed = false;

  constructor(
    readonly settings: AdServerSettings,
    readonly interstitialManager: IntervalTarget | null,
    private readonly deps: AdServerDeps,
  ) {
    this.http = deps.httpClient();
    this.timers = deps.timers ?? globalTimers;
  }

  /** True when the refresh timer is armed. */
  get refreshPending(): boolean {
    return this.refreshTimer !== null;
  }

  /** Reads and clears the launch and background flags. */
  pingUrl(): string {
    const launched = this.launchFlag;
    const background = this.backgroundFlag;
    this.launchFlag = false;
    this.backgroundFlag = false;
    return httpsUrl(hostOf(this.settings.baseUrl), this.pingPath, [
      ['_v', PROTOCOL_VERSION],
      ['a', this.settings.appKey],
      ['l', launched ? '1' : '0'],
      ['f', background ? '1' : '0'],
      ['_cb', String(Math.trunc(this.deps.now()))],
    ]);
  }

  /** Always completes normally; every failure is printed, and the next ping is scheduled. */
  async ping(): Promise<void> {
    try {
      const url = this.pingUrl();
      console.log(PING_URL_PREFIX + url);
      const response = await this.fetchOnce(url);
      const answer: unknown = JSON.parse(bodyText(response));
      console.log(answer);
      this.apply(answer);
    } catch (e) {
      console.log(errorText(e));
    }
    this.armRefreshTimer();
  }

  onLifecycle = (state: LifecycleState): void => {
    if (state === 'paused') {
      this.backgroundFlag = true;
      this.cancelRefreshTimer();
    } else if (state === 'resumed') {
      void this.ping();
    }
  };

  /** Tells the server that an interstitial was shown. Always completes normally; no retry. */
  async reportInterstitialShown(): Promise<void> {
    try {
      const { appKey, salt, baseUrl } = this.settings;
      const time = String(Math.trunc(this.deps.now()));
      // Signing is loaded on first use: the first screen does not need the hash code.
      const { eventSignature } = await import('./eventSignature');
      const signature = eventSignature([appKey, time, AD_NETWORK, INTERSTITIAL_SHOWN].join(':'), salt);
      const url = httpsUrl(hostOf(baseUrl), this.eventPath, [
        ['_v', PROTOCOL_VERSION],
        ['a', appKey],
        ['n', AD_NETWORK],
        ['e', INTERSTITIAL_SHOWN],
        ['t', time],
        ['_s', signature],
      ]);
      console.log(REPORT_URL_PREFIX + url);
      await this.http.get(url);
    } catch (e) {
      console.log(errorText(e));
    }
  }

  /** Observes the lifecycle and starts the first ping without waiting. */
  start(): void {
    this.observe();
    void this.ping();
  }

  /** Starts observing the app lifecycle; `start` does this. */
  observe(): void {
    this.stopObserving ??= this.deps.lifecycle.observe(this.onLifecycle);
  }

  /** Closes the splash-delay stream and stops the ping cycle. */
  close(): void {
    this.closed = true;
    this.splashDelays.close();
    this.cancelRefreshTimer();
    this.stopObserving?.();
    this.stopObserving = null;
  }

  /** A GET on a client made for this request alone, given up after the time-out. */
  private fetchOnce(url: string): Promise<HttpResponse> {
    const client = this.deps.httpClient();
    return new Promise<HttpResponse>((resolve, reject) => {
      const timeout = this.timers.setTimeout(() => {
        reject(new Error(`No answer from the ad server within ${PING_TIMEOUT_MS} ms`));
        client.close();
      }, PING_TIMEOUT_MS);
      client.get(url).then(resolve, reject).finally(() => {
        this.timers.clearTimeout(timeout);
        client.close();
      });
    });
  }

  /** Applies the answer's keys in order; a key of the wrong type stops the rest. */
  private apply(answer: unknown): void {
    if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) {
      throw new TypeError('The ping answer is not a JSON object');
    }
    const { isEnabled, interstitialDelay, splashDelayMin, splashDelayMax } = answer as Record<string, unknown>;
    if (present(isEnabled)) {
      if (typeof isEnabled !== 'boolean') throw new TypeError(`"isEnabled" is not a boolean: ${JSON.stringify(isEnabled)}`);
      this.isEnabled = isEnabled;
    }
    if (present(interstitialDelay)) {
      if (!isInteger(interstitialDelay)) {
        throw new TypeError(`"interstitialDelay" is not an integer: ${JSON.stringify(interstitialDelay)}`);
      }
      if (this.interstitialManager) this.interstitialManager.minimumInterval = interstitialDelay;
    }
    if (present(splashDelayMin) && present(splashDelayMax)) {
      if (!isInteger(splashDelayMin) || !isInteger(splashDelayMax)) {
        throw new TypeError('"splashDelayMin" and "splashDelayMax" must be integers');
      }
      if (splashDelayMax < splashDelayMin) throw new RangeError('"splashDelayMax" is below "splashDelayMin"');
      const span = splashDelayMax - splashDelayMin + 1;
      this.splashDelays.add(splashDelayMin + Math.floor(this.deps.random() * span));
    }
  }

  // The previous timer is cancelled first, so overlapping pings never leave two chains.
  private armRefreshTimer(): void {
    this.cancelRefreshTimer();
    if (this.closed) return;
    this.refreshTimer = this.timers.setTimeout(() => {
      this.refreshTimer = null;
      void this.ping();
    }, REFRESH_INTERVAL_MS);
  }

  private cancelRefreshTimer(): void {
    if (this.refreshTimer === null) return;
    this.timers.clearTimeout(this.refreshTimer);
    this.refreshTimer = null;
  }
}

/** Creates a client and starts it. */
export function createAdServerClient(
  settings: AdServerSettings,
  interstitialManager: IntervalTarget | null,
  deps: AdServerDeps,
): AdServerClient {
  const client = new AdServerClient(settings, interstitialManager, deps);
  client.start();
  return client;
}
