// The app's own dialogs on the back key: the launch notice closes as "OK" does, the rate
// prompt counts it as "MAYBE LATER".
import { act, render, screen } from '@testing-library/react-native';
import { fakeBackKey } from '../testSupport/backKey';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { AdRuntime } from '../ads/adRuntime';
import { buildFixtureDefinition } from '../../tools/fixtures/guideApp';
import { ServicesProvider, type AppServices } from '../core/services';
import { StateHolder } from '../core/state';
import { themeFor } from '../core/theme';
import { ActivityOpener } from '../core/activityOpener';
import { RatePromptDialog } from '../rating/RatePromptDialog';
import { RatePromptManager } from '../rating/ratePromptManager';
import { LaunchNoticeDialog } from './LaunchNoticeDialog';
import type { GalleryServices } from '../gallery/galleryServices';
import { FakeCrashReporter } from '../testSupport/crashReporter';
import { FakeLauncher } from '../testSupport/launcher';
import { MemoryPreferences } from '../testSupport/preferences';

const DAY = 24 * 60 * 60 * 1000;
const NOW = Date.UTC(2026, 5, 1, 9, 0, 0);
const definition = buildFixtureDefinition();

const backKey = fakeBackKey();
const pressBackKey = () => act(async () => void backKey.press());

async function renderDialogs(preferences: MemoryPreferences, ratePrompt = new RatePromptManager()) {
  const services: AppServices = {
    definition,
    opener: new ActivityOpener(),
    preferences,
    launcher: new FakeLauncher(),
    crashReporter: new FakeCrashReporter(),
    ratePrompt,
    gallery: {} as GalleryServices,
    reportError: (e) => {
      throw e;
    },
    now: () => NOW,
    random: () => 0,
    ads: {} as AdRuntime,
  };
  const notice = new StateHolder(false);
  const theme = themeFor(definition.theme);
  await render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <ServicesProvider services={services}>
        <PaperProvider theme={theme.paper}>
          <LaunchNoticeDialog holder={notice} notice={definition.launchNotice} theme={theme} />
          <RatePromptDialog />
        </PaperProvider>
      </ServicesProvider>
    </SafeAreaProvider>,
  );
  return notice;
}

test('the back key closes the launch notice, and nothing is left to take the next one', async () => {
  const notice = await renderDialogs(new MemoryPreferences());
  await act(async () => notice.set(true));
  expect(screen.getByText('GDPR notice')).toBeTruthy();
  await pressBackKey();
  expect(notice.state).toBe(false);
  expect(backKey.listening).toBe(0);
});

test('the back key over the rate prompt stores what "MAYBE LATER" stores', async () => {
  const preferences = new MemoryPreferences({ rateApp_minimumDate: NOW - 1000, rateApp_launches: 4 });
  const manager = new RatePromptManager();
  await manager.initialise(definition.ratePrompt, {
    preferences,
    now: () => NOW,
    launcher: new FakeLauncher(),
    reportError: (e) => {
      throw e;
    },
    inAppReview: null,
  });
  await renderDialogs(preferences, manager);
  await act(async () => manager.showRatePromptIfDue());
  expect(screen.getByText('Rate app')).toBeTruthy();
  await pressBackKey();
  await act(async () => {});
  expect(manager.dialog.state).toBe(false);
  expect(Object.fromEntries(preferences.values)).toEqual({
    rateApp_minimumDate: NOW + DAY,
    rateApp_launches: 5,
    rateApp_doNotOpenAgain: false,
  });
});
