/*
 * Renders the host from createAppHost and checks what it shows as services are attached, fonts
 * load, drawing breaks or start-up fails. Fonts, Root and the first-screen module are mocked, and
 * their behaviour is steered through small mutable objects that beforeEach resets. A host's state
 * lives in its own holder, so attachRoot and showStartupFailure work both before and after
 * rendering; after it they are wrapped in act.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createAppHost } from './AppHost';
import type { AppServices } from '../core/services';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables only
 * if the name starts with "mock". The flag is read at each call, so a test can change it later.
 */
const mockFonts = { neverIn: false };
jest.mock('./fonts', () => ({ loadFonts: () => (mockFonts.neverIn ? new Promise(() => {}) : Promise.resolve()) }));
const mockRoot = { breaks: false };
jest.mock('../shell/Root', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    Root: () => {
      if (mockRoot.breaks) throw new Error('a page that cannot draw');
      return <Text>the app</Text>;
    },
  };
});

const mockDrawnCopy = { removed: 0, shown: true };
jest.mock('../platform/firstScreen', () => ({
  firstScreenShown: () => mockDrawnCopy.shown,
  dismissFirstScreen: () => {},
  removeFirstScreen: () => {
    mockDrawnCopy.removed++;
  },
}));

/**
 * Only reportError is supplied, which is enough because the mocked Root never reads the services.
 */
const servicesReportingTo = (reported: unknown[]) => ({ reportError: (e: unknown) => reported.push(e) }) as unknown as AppServices;

beforeEach(() => {
  // React logs render errors to console.error even when a boundary catches them.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  mockRoot.breaks = false;
  mockDrawnCopy.removed = 0;
  mockDrawnCopy.shown = true;
  mockFonts.neverIn = false;
});
afterEach(() => jest.restoreAllMocks());

test('shows nothing of the app until start-up attaches the services, then the app', async () => {
  const host = createAppHost();
  await render(<host.Host />);
  expect(screen.queryByText('the app')).toBeNull();
  await act(async () => host.attachRoot(servicesReportingTo([])));
  expect(screen.getByText('the app')).toBeTruthy();
});

test.each([
  ['under the drawn copy, the app is drawn at once, its faces still coming', true, true],
  ['without it, the app waits for its faces', false, false],
])('%s', async (_, copyShown, drawn) => {
  // Must be set before rendering: the host takes its initial fonts-ready state from
  // firstScreenShown on the first render. With fonts that never load, that initial value decides
  // the outcome.
  mockDrawnCopy.shown = copyShown;
  mockFonts.neverIn = true;
  const host = createAppHost();
  host.attachRoot(servicesReportingTo([]));
  await render(<host.Host />);
  expect(screen.queryByText('the app') !== null).toBe(drawn);
});

test('a screen tree that breaks while drawing gives the error screen, and the error goes to the services it drew', async () => {
  const reported: unknown[] = [];
  mockRoot.breaks = true;
  const host = createAppHost();
  await render(<host.Host />);
  await act(async () => host.attachRoot(servicesReportingTo(reported)));
  expect(screen.getByText('The app could not start')).toBeTruthy();
  // Exactly one entry, so the boundary reports the error once.
  expect(reported.map(String)).toEqual(['Error: a page that cannot draw']);
  // The web page's drawn copy would otherwise stand over the error screen.
  expect(mockDrawnCopy.removed).toBe(1);
});

test.each([
  ['before the services are attached', false],
  ['after the app is shown', true],
])('a start-up that cannot finish shows the plain error screen %s', async (_, attachedFirst) => {
  const host = createAppHost();
  await render(<host.Host />);
  // In this row services are already present when the failure arrives, and the failure must win
  // over them.
  if (attachedFirst) await act(async () => host.attachRoot(servicesReportingTo([])));
  await act(async () => host.showStartupFailure());
  expect(screen.getByText('The app could not start')).toBeTruthy();
  expect(screen.getByText('Please try again later.')).toBeTruthy();
  expect(screen.queryByText('the app')).toBeNull();
  expect(mockDrawnCopy.removed).toBe(1);
});

test('each host keeps its own state: one that failed leaves another to show its app', async () => {
  // This host is never rendered; it only has to leave the second one's holder untouched.
  const failed = createAppHost();
  failed.showStartupFailure();
  const host = createAppHost();
  host.attachRoot(servicesReportingTo([]));
  await render(<host.Host />);
  expect(screen.getByText('the app')).toBeTruthy();
  expect(screen.queryByText('The app could not start')).toBeNull();
});
