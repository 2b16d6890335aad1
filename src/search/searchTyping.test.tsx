// What one key draws again: only rows that came into the results, never the rows that
// stayed (even when they moved), nor the field or its buttons; and the search itself runs
// after the key's event, so that the key's frame does not wait for it.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { TextInput } from 'react-native';
import { buildFixtureDefinition } from '../../tools/fixtures/guideApp';
import { renderApp, withSearchEverywhere } from '../testSupport/dashboardHarness';
import { SearchResults } from './searchResults';

jest.mock('../ads/BannerSlot', () => ({ BannerSlot: () => null }));
jest.mock('../ads/NativeAdSlot', () => ({ NativeAdSlot: () => null }));
jest.mock('../rating', () => ({ useRatePromptCheck: () => {}, initialiseRatePrompt: () => {} }));
jest.mock('react-native-drawer-layout', () => ({
  Drawer: ({ children }: { children: ReactNode }) => <>{children}</>,
}));

/** Every drawing of a touchable: the result row's title or the button's label. */
const mockDrawn: string[] = [];
jest.mock('react-native-paper', () => {
  const actual = jest.requireActual('react-native-paper');
  const { createElement, forwardRef } = jest.requireActual('react');
  const Counted = forwardRef((props: { accessibilityLabel?: string; children?: { props?: { children?: unknown } } }, ref: unknown) => {
    mockDrawn.push(String(props.accessibilityLabel ?? props.children?.props?.children));
    return createElement(actual.TouchableRipple, { ...props, ref });
  });
  return { ...actual, TouchableRipple: Counted };
});

/** This app's definition with the search action switched on for every activity. */
const def = withSearchEverywhere(buildFixtureDefinition());

const ALL = { includeHiddenElements: true };
const field = () => screen.getAllByPlaceholderText('Search', ALL).at(-1)!;
const rowTitles = () =>
  within(screen.getAllByTestId('search-results-layer', ALL).at(-1)!)
    .queryAllByRole('button')
    .map((r) => within(r).getByText(/.+/).props.children);

test('a key draws only the rows that came into the results', async () => {
  await renderApp(def);
  await act(async () => fireEvent.press(screen.getAllByLabelText('Search').at(-1)!));
  await act(async () => fireEvent.changeText(field(), 'p'));

  const steps: [text: string, results: string[], drawn: string[]][] = [
    ['ph', ['Bonus', 'Birthday Ideas'], []],
    ['b', ['Birthday Ideas'], []],
    ['p', ['Bonus', 'Birthday Ideas'], ['Bonus']],
  ];
  const inputDrawn = jest.spyOn(TextInput.prototype, 'render');
  for (const [text, results, drawn] of steps) {
    mockDrawn.length = 0;
    inputDrawn.mockClear();
    await act(async () => fireEvent.changeText(field(), text));
    expect([text, rowTitles()]).toEqual([text, results]);
    expect([text, mockDrawn]).toEqual([text, drawn]);
    expect([text, inputDrawn.mock.calls.length]).toEqual([text, 0]);
  }
  inputDrawn.mockRestore();
});

test('a key’s event only takes the text: the search runs once React gets to it', async () => {
  const queries = jest.spyOn(SearchResults.prototype, 'query');
  await renderApp(def);
  await act(async () => fireEvent.press(screen.getAllByLabelText('Search').at(-1)!));
  queries.mockClear();
  await act(async () => {
    fireEvent.changeText(field(), 'p');
    fireEvent.changeText(field(), 'ph');
    // Still in the keys' events: nothing searched yet.
    expect(queries).not.toHaveBeenCalled();
  });
  // Only the text the field holds by then is searched for.
  expect(queries.mock.calls.map(([text]) => text)).toEqual(['ph']);
  expect(rowTitles()).toEqual(['Bonus', 'Birthday Ideas']);
  queries.mockRestore();
});
