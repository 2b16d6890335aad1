/*
 * Checks the consent decision, the form check and the set-up step that runs both, mostly against a
 * fake service built with a fixed answer or error. The outcome is read from three places: the
 * resolved value, the fake's count of shown forms, and the lines caught from the diagnostic hook.
 * The last group holds frame callbacks in an array, so a test decides when the next frame comes.
 */
import { setDebugPrint } from '../core/diagnostics';
import { type ConsentInformation } from '../platform/consentCore';
import { platformConsent as webConsent } from '../platform/consent.web';
import { isPersonalisedAdsAllowed, runConsentCheck, startConsentStep } from './consent';
import { FakeConsent } from '../testSupport/consent';

let diagnostics: string[];
const unexpected = (e: unknown) => {
  throw e;
};
// A new array per test keeps one test's lines out of the next; the hook pushes to whichever array
// the variable holds at that moment.
beforeEach(() => {
  diagnostics = [];
  setDebugPrint((m) => diagnostics.push(m));
});

const info = (status: number, type: number, formAvailable = false): ConsentInformation => ({ status, type, formAvailable });

describe('isPersonalisedAdsAllowed', () => {
  // Status 1 or 2 is enough whatever the type, and type 2 is enough whatever the status: 0 with 2
  // passes on type alone, 3 with 1 fails both.
  test.each([
    [1, 0, true],
    [1, 2, true],
    [2, 1, true],
    [0, 2, true],
    [3, 2, true],
    [3, 1, false],
    [0, 0, false],
    [3, 0, false],
  ])('status %i, type %i -> %s', async (status, type, expected) => {
    await expect(isPersonalisedAdsAllowed(new FakeConsent(info(status, type)))).resolves.toBe(expected);
    expect(diagnostics).toEqual([]);
  });

  test('asks with the under-age tag off and no test devices', async () => {
    const service = new FakeConsent(info(1, 0));
    await isPersonalisedAdsAllowed(service);
    expect(service.requests).toEqual([{ tagForUnderAgeOfConsent: false, testDeviceIds: [] }]);
  });

  test('an empty answer reads as status 0, type 0', async () => {
    await expect(isPersonalisedAdsAllowed(new FakeConsent(null))).resolves.toBe(false);
  });

  test('a failed request answers false and says so on the diagnostic hook', async () => {
    // This information alone would give true, so the false can come only from the failed request.
    const service = new FakeConsent(info(1, 2), new Error('offline'));
    await expect(isPersonalisedAdsAllowed(service)).resolves.toBe(false);
    expect(diagnostics).toEqual(["Couldn't request consent information."]);
  });
});

describe('runConsentCheck', () => {
  // Status 2 calls for the form on Android and status 1 elsewhere, so the same status gives
  // opposite results on the two systems.
  test.each([
    ['android', 2, true, 1],
    ['android', 1, true, 0],
    ['android', 2, false, 0],
    ['ios', 1, true, 1],
    ['ios', 2, true, 0],
    ['web', 1, true, 1],
    ['ios', 3, true, 0],
  ])('%s, status %i, form %s -> %i forms', async (os, status, form, shown) => {
    const service = new FakeConsent(info(status, 0, form));
    await runConsentCheck(service, os);
    expect(service.formsShown).toBe(shown);
  });

  test('a failure is printed on the diagnostic hook and shows nothing', async () => {
    const service = new FakeConsent(null, new Error('service error'));
    await expect(runConsentCheck(service, 'android')).resolves.toBeUndefined();
    expect(service.formsShown).toBe(0);
    expect(diagnostics).toEqual(['Error: service error']);
  });

  test('an empty answer shows no form', async () => {
    const service = new FakeConsent(null);
    await runConsentCheck(service, 'ios');
    expect(service.formsShown).toBe(0);
  });
});

describe('the consent step of a unit', () => {
  test('the form check waits for the next frame; the decision lands on the unit', async () => {
    // Status 2 on Android satisfies both halves: the decision is true and the form is due.
    const service = new FakeConsent(info(2, 0, true));
    const frames: (() => void)[] = [];
    const unit = { personalised: false };
    startConsentStep(unit, { service, os: 'android', afterNextFrame: (fn) => frames.push(fn), reportError: unexpected });
    expect(unit.personalised).toBe(false);
    expect(frames).toHaveLength(1);
    // A zero time-out runs after the pending promise callbacks, so the decision has landed
    // although no frame has run.
    await new Promise((r) => setTimeout(r, 0));
    expect(unit.personalised).toBe(true);
    expect(service.formsShown).toBe(0);
    frames[0]();
    await new Promise((r) => setTimeout(r, 0));
    expect(service.formsShown).toBe(1);
  });

  test('in a browser every request fails: non-personalised, no form', async () => {
    const unit = { personalised: false };
    const frames: (() => void)[] = [];
    startConsentStep(unit, { service: webConsent, os: 'web', afterNextFrame: (fn) => frames.push(fn), reportError: unexpected });
    frames.forEach((f) => f());
    await new Promise((r) => setTimeout(r, 0));
    expect(unit.personalised).toBe(false);
    // The decision and the form check each make their own request, and each failure leaves its own
    // line.
    expect(diagnostics).toContain("Couldn't request consent information.");
    expect(diagnostics).toContain('Error: No consent service on this platform');
  });
});
