// The app's own dialogs on the back key: the launch notice closes as "OK" does, the rate
// prompt counts it as "MAYBE LATER".
import { act, screen } from '@testing-library/react-native';
import { fakeBackKey } from '../testSupport/backKey';
import { buildFixtureDefinition } from '../../tools/fixtures/guideApp';
import { StateHolder } from '../core/state';
import { themeFor } from '../core/theme';
import { preloadRatePromptDialog, RatePromptDialog } from '../rating/RatePromptDialog';
import { RatePromptManager } from '../rating/ratePromptManager';
import { LaunchNoticeDialog, loadLaunchNoticeDialog } from './LaunchNoticeDialog';
import { fakeAppServices } from '../testSupport/appServices';
import { FakeLauncher } from '../testSupport/launcher';
import { MemoryPreferences } from '../testSupport/preferences';
import { renderWithApp } from '../testSupport/renderWithApp';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Months count from zero, so 5 is June. The clock stands still here, which lets the stored dates
 * be compared exactly.
 */
const NOW = Date.UTC(2026, 5, 1, 9, 0, 0);
const definition = buildFixtureDefinition();

const backKey = fakeBackKey();
/**
 * The async act lets the state changes caused by the press reach the screen before the test reads
 * it.
 */
const pressBackKey = () => act(async () => void backKey.press());

/**
 * Mounts both dialogs closed and hands back the notice's holder, which the caller sets to true to
 * open it. A test that is about the rate prompt passes its own manager, already initialised.
 */
async function renderDialogs(preferences: MemoryPreferences, ratePrompt = new RatePromptManager()) {
  const services = fakeAppServices({ definition, preferences, ratePrompt, now: () => NOW });
  const notice = new StateHolder(false);
  const theme = themeFor(definition.theme);
  // Both dialogs are loaded on demand; here their code is in before they are wanted.
  await Promise.all([loadLaunchNoticeDialog(), preloadRatePromptDialog()]);
  await renderWithApp(
    <>
      <LaunchNoticeDialog holder={notice} notice={definition.launchNotice} theme={theme} />
      <RatePromptDialog />
    </>,
    { services },
  );
  return notice;
}

test('the back key closes the launch notice, and nothing is left to take the next one', async () => {
  const notice = await renderDialogs(new MemoryPreferences());
  await act(async () => notice.set(true));
  expect(screen.getByText('GDPR notice')).toBeTruthy();
  await pressBackKey();
  expect(notice.state).toBe(false);
  // A listener left behind by the closed dialog would still be counted here.
  expect(backKey.listening).toBe(0);
});

test('the back key over the rate prompt stores what "MAYBE LATER" stores', async () => {
  // At NOW the minimum date is one second past; the 4 launches have become 5 by the final check.
  const preferences = new MemoryPreferences({ rateApp_minimumDate: NOW - 1000, rateApp_launches: 4 });
  const manager = new RatePromptManager();
  await manager.initialise(definition.ratePrompt, {
    preferences,
    now: () => NOW,
    launcher: new FakeLauncher(),
    // Throws, so that a reported error is not passed over in silence.
    reportError: (e) => {
      throw e;
    },
    inAppReview: null,
  });
  await renderDialogs(preferences, manager);
  await act(async () => manager.showRatePromptIfDue());
  expect(screen.getByText('Rate app')).toBeTruthy();
  await pressBackKey();
  // An empty act gives promise work still pending after the press a turn before the stored values
  // are read.
  await act(async () => {});
  expect(manager.dialog.state).toBe(false);
  // Compares the whole store, so an extra key fails too. The new date counts from the press: NOW +
  // DAY, not the old minimum plus a day.
  expect(Object.fromEntries(preferences.values)).toEqual({
    rateApp_minimumDate: NOW + DAY,
    rateApp_launches: 5,
    rateApp_doNotOpenAgain: false,
  });
});
