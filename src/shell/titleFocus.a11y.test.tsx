// Where the screen reader's focus goes after a move to another page. A file of its own:
// the app's first page is told by the first title shown since the modules were loaded.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import type { TestInstance as ReactTestInstance } from 'test-renderer';
import { buildFixtureDefinition } from '../../tools/fixtures/guideApp';
import { renderApp } from '../testSupport/dashboardHarness';

jest.mock('../ads/BannerSlot', () => ({ BannerSlot: () => null }));
jest.mock('../rating', () => ({ useRatePromptCheck: () => {}, initialiseRatePrompt: () => {} }));
jest.mock('react-native-drawer-layout', () => jest.requireActual('../testSupport/drawer'));
jest.mock('../ads/NativeAdSlot', () => ({ NativeAdSlot: () => null }));

type Node = ReactTestInstance;
const def = buildFixtureDefinition();

async function layOutGrid() {
  // Pages below stay mounted, so the last grid is the one on top. No native layout runs under
  // test, hence the hand-made event.
  const grid = screen.getAllByTestId('dashboard-grid').at(-1)!;
  await act(async () => fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } }));
}

describe('focus after a move', () => {
  test('the new page’s title takes the screen reader’s focus; the first page keeps the system’s', async () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => {});
    // Turns each recorded call into the title's text and the event name, so the order of focus
    // moves can be compared as plain pairs.
    const focused = () => focus.mock.calls.map(([target, event]) => [(target as unknown as Node).props.children, event]);
    try {
      await renderApp(def);
      await layOutGrid();
      // Leaves time for a focus request from an animation frame to arrive; checked at once, the
      // empty list would prove little.
      await new Promise((done) => setTimeout(done, 50));
      expect(focused()).toEqual([]);

      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Field Guide' })));
      // The arrival counter has passed its first title, so from here on each page gaining focus
      // sends its title one event.
      await waitFor(() => expect(focused()).toEqual([['Field Guide', 'focus']]));

      await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'About' }).at(-1)!));
      // Going back makes the page below focused again, which runs its focus effect anew without a
      // new mount.
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
      // About's title, then the second dashboard's again.
      await waitFor(() => expect(focused().slice(1)).toEqual([['About', 'focus'], ['Field Guide', 'focus']]));
    } finally {
      // In `finally`, so a failed expectation does not leave the spy in place.
      focus.mockRestore();
    }
  });
});
