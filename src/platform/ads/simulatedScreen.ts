// Where a simulated interstitial is shown: a holder every build has, so that the ad runtime
// does not load the simulated ads themselves, which only the builds that simulate ads use.
import { StateHolder } from '../../core/state';

export interface SimulatedAdOnScreen {
  readonly adUnitId: string;
  close(): void;
}

/** The simulated interstitial on screen, if any; `SimulatedInterstitialHost` draws it. */
export type SimulatedAdScreen = StateHolder<SimulatedAdOnScreen | null>;

export function newSimulatedAdScreen(): SimulatedAdScreen {
  return new StateHolder<SimulatedAdOnScreen | null>(null, (a, b) => a === b);
}
