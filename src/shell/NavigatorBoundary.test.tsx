// A page that fails to draw: the navigator gives way to the error page, and its button
// starts the app again on the first page.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fakeAppServices } from '../testSupport/appServices';
import { MemoryPreferences } from '../testSupport/preferences';
import { TEST_SAFE_AREA } from '../testSupport/renderWithApp';
import { LAUNCH_NOTICE_SHOWN_KEY } from './launchNotice';
import { Root } from './Root';

jest.mock('react-native-drawer-layout', () => jest.requireActual('../testSupport/drawer'));
// Pages are loaded when opened, not on idle after the test.
jest.mock('./idle', () => ({ whenIdle: () => {} }));
jest.mock('../ads/BannerSlot', () => ({ BannerSlot: () => null }));
jest.mock('../gallery/GalleryPage', () => ({
  GalleryPage: () => {
    throw new Error('the gallery broke');
  },
}));

beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

test('a page that throws while drawing shows the error page, is reported once, and the way back opens the first page', async () => {
  const reported: unknown[] = [];
  const services = fakeAppServices({
    // Shown before: the launch notice does not lie over the page.
    preferences: new MemoryPreferences({ [LAUNCH_NOTICE_SHOWN_KEY]: true }),
    reportError: (e) => reported.push(e),
  });
  await render(<Root services={services} safeAreaMetrics={TEST_SAFE_AREA} />);
  expect(await screen.findByText('Making Money', { exact: true })).toBeTruthy();

  await act(async () => fireEvent.press(screen.getByLabelText('Bonus')));
  expect(await screen.findByText('This page could not be shown', { exact: true })).toBeTruthy();
  expect(screen.getByText('Something went wrong while drawing it.', { exact: true })).toBeTruthy();
  expect(screen.queryByText('Making Money', { exact: true })).toBeNull();
  expect(reported.map(String)).toEqual(['Error: the gallery broke']);

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back to the first page' })));
  expect(await screen.findByText('Making Money', { exact: true })).toBeTruthy();
  expect(screen.queryByText('This page could not be shown', { exact: true })).toBeNull();
  expect(reported).toHaveLength(1);
});
