// The rate prompt's code is fetched when the prompt falls due, if the app was not idle
// long enough to fetch it before, and again after a failed fetch.
import { act, screen } from '@testing-library/react-native';
import { buildFixtureDefinition } from '../../tools/fixtures/guideApp';
import { fakeAppServices } from '../testSupport/appServices';
import { FakeLauncher } from '../testSupport/launcher';
import { MemoryPreferences } from '../testSupport/preferences';
import { renderWithApp } from '../testSupport/renderWithApp';
import { RatePromptDialog } from './RatePromptDialog';
import { RatePromptManager } from './ratePromptManager';

const mockFetches = { count: 0 };
jest.mock('./RatePromptView', () => {
  // The first fetch fails, as with the connection down; a module that fails is asked again.
  if (++mockFetches.count === 1) throw new Error('Loading module failed');
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { RatePromptView: () => <MockText>the rate prompt</MockText> };
});

const NOW = Date.UTC(2026, 5, 1, 9, 0, 0);

test('a prompt that falls due before its code is in shows once a later fetch brings the code', async () => {
  jest.useFakeTimers({ now: NOW });
  const definition = buildFixtureDefinition();
  const preferences = new MemoryPreferences({ rateApp_minimumDate: NOW - 1000, rateApp_launches: 4 });
  const manager = new RatePromptManager();
  await manager.initialise(definition.ratePrompt, {
    preferences,
    now: () => NOW,
    launcher: new FakeLauncher(),
    reportError: () => {},
    inAppReview: null,
  });
  const { drawn } = await renderWithApp(<RatePromptDialog />, { services: fakeAppServices({ definition, preferences, ratePrompt: manager, now: () => NOW }) });
  expect(mockFetches.count).toBe(0);
  expect(drawn()).toBeNull();

  await act(async () => manager.showRatePromptIfDue());
  expect(mockFetches.count).toBe(1);
  expect(drawn()).toBeNull();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
  expect(mockFetches.count).toBe(2);
  expect(screen.getByText('the rate prompt', { exact: true })).toBeTruthy();
  jest.useRealTimers();
});
