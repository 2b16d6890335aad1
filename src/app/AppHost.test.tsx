import { act, render, screen } from '@testing-library/react-native';
import { AppHost, attachRoot, showStartupFailure } from './AppHost';
import type { AppServices } from './services';

jest.mock('./fonts', () => ({ loadFonts: () => Promise.resolve() }));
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


beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

// The host's state lives for the process, as the app's does: the failure comes last.
test('a screen tree that breaks while drawing gives the error screen, and the error is reported', async () => {
  const reported: unknown[] = [];
  mockRoot.breaks = true;
  await render(<AppHost />);
  await act(async () => attachRoot({ reportError: (e: unknown) => reported.push(e) } as unknown as AppServices));
  expect(screen.getByText('The app could not start')).toBeTruthy();
  expect(reported.map(String)).toEqual(['Error: a page that cannot draw']);
  mockRoot.breaks = false;
});

test('a start-up that cannot finish shows the plain error screen', async () => {
  await render(<AppHost />);
  expect(screen.getByText('the app')).toBeTruthy();
  await act(async () => showStartupFailure());
  expect(screen.getByText('The app could not start')).toBeTruthy();
  expect(screen.getByText('Please try again later.')).toBeTruthy();
  expect(screen.queryByText('the app')).toBeNull();
});
