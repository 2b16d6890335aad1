import { SIMULATED_ADS } from './mode';

// Which simulated ads fail, for previews and browser tests of the failure paths. Read once
// per page load, as the bundle starts (before navigation rewrites the address), from the
// query parameter or the local-storage entry "simulatedAdsFail": a comma-separated list of
// ad kinds ("banner", "native", "interstitial"), e.g. ?simulatedAdsFail=native.
export const SIMULATED_FAILURE_KEY = 'simulatedAdsFail';

export type SimulatedAdKind = 'banner' | 'native' | 'interstitial';

/** The kinds named in a query value or stored value (which may be JSON-encoded text). */
export function parseSimulatedFailures(raw: string | null | undefined): ReadonlySet<string> {
  if (!raw) return new Set();
  let text = raw;
  try {
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed === 'string') text = parsed;
  } catch {
    // Plain text, as a query parameter gives it.
  }
  return new Set(
    text
      .split(',')
      .map((s) => s.trim().toLowerCase())
      .filter((s) => s !== ''),
  );
}

function readFailures(): ReadonlySet<string> {
  const found = new Set<string>();
  if (typeof window !== 'undefined' && window.location) {
    parseSimulatedFailures(new URLSearchParams(window.location.search).get(SIMULATED_FAILURE_KEY)).forEach((k) =>
      found.add(k),
    );
  }
  try {
    if (typeof localStorage !== 'undefined') {
      parseSimulatedFailures(localStorage.getItem(SIMULATED_FAILURE_KEY)).forEach((k) => found.add(k));
    }
  } catch {
    // Storage can be unavailable (private modes); then nothing fails.
  }
  return found;
}

const failures: ReadonlySet<string> = SIMULATED_ADS ? readFailures() : new Set();

export function simulatedAdFails(kind: SimulatedAdKind): boolean {
  return failures.has(kind);
}
