// A stand-in for the SDK's interstitials, for previews and browser tests: an ad loads
// after a short delay (or fails to, when asked) and shows as a full-screen overlay that
// the user closes, with the events in the SDK's order. Failures are asked for through
// the setting of the other simulated ads (simulatedConfig.ts), kind "interstitial".
import { StateHolder } from '../../app/state';
import { simulatedAdFails } from './simulatedConfig';
import type { AdEventDetails, InterstitialBridge, InterstitialEventName } from './interstitialBridge';

export interface SimulatedAdOnScreen {
  readonly adUnitId: string;
  close(): void;
}

/** The simulated ad on screen, if any; `SimulatedInterstitialHost` draws it. */
export const simulatedInterstitialScreen = new StateHolder<SimulatedAdOnScreen | null>(null, (a, b) => a === b);

export const SIMULATED_LOAD_DELAY_MS = 800;

export const NOT_LOADED_MESSAGE = 'The interstitial has not loaded and could not be shown.';
const NO_FILL: AdEventDetails = Object.freeze({ code: 'googleMobileAds/no-fill', message: 'No ad to show.', reason: 'no-fill' });

export interface SimulatedOptions {
  loadDelayMs?: number;
  failsToLoad?: () => boolean;
  screen?: StateHolder<SimulatedAdOnScreen | null>;
}

export function simulatedInterstitials(options: SimulatedOptions = {}): InterstitialBridge {
  const delay = options.loadDelayMs ?? SIMULATED_LOAD_DELAY_MS;
  const failsToLoad = options.failsToLoad ?? (() => simulatedAdFails('interstitial'));
  const screen = options.screen ?? simulatedInterstitialScreen;
  return {
    create(adUnitId, listener, _nonPersonalised) {
      let loading = false;
      let loaded = false;
      let disposed = false;
      const emit = (event: InterstitialEventName, details: AdEventDetails = null) => {
        if (!disposed) listener(event, details);
      };
      return {
        load() {
          // Like the SDK, a load while loading or loaded is ignored.
          if (disposed || loading || loaded) return;
          loading = true;
          setTimeout(() => {
            loading = false;
            if (disposed) return;
            if (failsToLoad()) {
              emit('failedToLoad', NO_FILL);
            } else {
              loaded = true;
              emit('loaded');
            }
          }, delay);
        },
        async isLoaded() {
          return loaded && !disposed;
        },
        async show() {
          if (!loaded || disposed) throw new Error(NOT_LOADED_MESSAGE);
          if (screen.state !== null) throw new Error('Another interstitial is on screen.');
          loaded = false;
          let open = true;
          screen.set({
            adUnitId,
            close() {
              if (!open) return;
              open = false;
              screen.set(null);
              emit('closed');
            },
          });
          setTimeout(() => {
            emit('opened');
            emit('impression');
          }, 0);
        },
        dispose() {
          disposed = true;
        },
      };
    },
  };
}
