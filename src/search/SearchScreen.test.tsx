/*
 * Renders the app through the harness and checks page search from the outside: opening the bar,
 * typing, pressing a result, and closing by button or by back. The helpers look elements up afresh
 * on each call, so an assertion made after a press reads the current tree. A typical test runs
 * renderApp, openSearch and type, then presses something or goes back, and asserts on the results
 * layer, the bar and the navigation stack. The tests share one spy on the input's clear(), which
 * type() resets, so type() has to run before any assertion that the field was cleared.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { BackHandler, I18nManager, Keyboard, StyleSheet, TextInput } from 'react-native';
import { buildFixtureDefinition } from '../../tools/fixtures/guideApp';
import { BIRTHDAY, BONUS, MAIN, renderApp, SECOND, withSearchEverywhere } from '../testSupport/dashboardHarness';
import { SearchResults } from './searchResults';

// Jest hoists these mocks above the imports, so the app is loaded with the replacements already in
// place.
jest.mock('../ads/BannerSlot', () => ({ BannerSlot: () => null }));
jest.mock('../rating', () => ({ useRatePromptCheck: () => {}, initialiseRatePrompt: () => {} }));
// Only the children are drawn, so a label in the drawer's own panel cannot be mistaken for one on
// the page.
jest.mock('react-native-drawer-layout', () => ({
  Drawer: ({ children }: { children: ReactNode }) => <>{children}</>,
}));
jest.mock('../ads/NativeAdSlot', () => ({ NativeAdSlot: () => null }));

/** This app's definition with the search action switched on for every activity. */
const def = withSearchEverywhere(buildFixtureDefinition());

/**
 * An empty list would give undefined despite the "!", but the getAllBy queries passed in throw
 * when nothing matches, so that case does not arise.
 */
const top = <T,>(list: T[]) => list.at(-1)!;
/**
 * Lets a lookup succeed while the element is hidden from accessibility, which the assertions on a
 * closed bar or hidden results depend on.
 */
const ALL = { includeHiddenElements: true };
const field = () => top(screen.getAllByPlaceholderText('Search', ALL));
const resultsLayer = () => top(screen.getAllByTestId('search-results-layer', ALL));
/**
 * False means the layer is mounted but does not take touches. If the layer were unmounted, the
 * lookup would throw instead of returning false.
 */
const resultsShown = () => StyleSheet.flatten(resultsLayer().props.style).pointerEvents === 'auto';
const results = () => within(resultsLayer());
const bar = () => top(screen.getAllByTestId('search-bar', ALL));
const styleOf = (el: { props: { style?: unknown } }) => StyleSheet.flatten(el.props.style) as Record<string, unknown>;
/** The bar is open when it takes touches; closed it is only a zero-width strip. */
const barOpen = () => bar().props.pointerEvents;

type Node = { props: { style?: unknown }; children: readonly (Node | string)[] };
/**
 * Walks depth first and leaves out the starting node and text children: a node holding "x" and B,
 * where B holds C, gives [B, C].
 */
const descendants = (node: Node): Node[] =>
  node.children.flatMap((c) => (typeof c === 'string' ? [] : [c, ...descendants(c)]));

/**
 * The awaited act lets the state updates and effects that follow the press settle before the next
 * lookup.
 */
async function openSearch() {
  await act(async () => fireEvent.press(top(screen.getAllByLabelText('Search'))));
}

/** The field keeps its own text, so it is emptied through its input's clear(). */
const clears = jest.spyOn(TextInput.prototype, 'clear');

/**
 * The spy is reset after the text change, so a later toHaveBeenCalled() counts only clearing that
 * happened after typing, not calls left over from an earlier step or test.
 */
async function type(text: string) {
  await act(async () => fireEvent.changeText(field(), text));
  clears.mockClear();
}

describe('search on a dashboard', () => {
  test('typing shows the results, a query without matches says so, clearing brings the grid back', async () => {
    await renderApp(def);
    await openSearch();
    await type('gallery');
    expect(resultsShown()).toBe(true);
    // The pressables for empty space carry no button role, so this finds just the result rows.
    const rows = results().getAllByRole('button');
    // getByText throws on more than one match, so this also checks that a row holds a single text.
    // Both rows match "gallery" equally well, which leaves them in definition order.
    expect(rows.map((r) => within(r).getByText(/.+/).props.children)).toEqual(['Bonus', 'Birthday Ideas']);
    expect(rows.map((r) => styleOf(r).height)).toEqual([48, 48]);
    expect(results().queryByText('No matches found')).toBeNull();

    // A query that finds nothing still counts as a query, so the layer stays up to show the
    // message; only emptying the text hides it.
    await type('guide');
    expect(resultsShown()).toBe(true);
    expect(results().getByText('No matches found')).toBeTruthy();

    await type('');
    expect(resultsShown()).toBe(false);
    expect(screen.getByTestId('dashboard-grid')).toBeTruthy();
  });

  test('a result opens its activity through the opener, and stays while the opener holds the move', async () => {
    const app = await renderApp(def, { holdMoves: true });
    await openSearch();
    await type('photo');
    await act(async () => fireEvent.press(results().getByText('Birthday Ideas')));
    // The press has reached the opener, but the stack must not change until the held move is run
    // below.
    expect(app.offered).toEqual([BIRTHDAY]);
    expect(app.stack()).toEqual([MAIN]);
    expect(resultsShown()).toBe(true);
    await act(async () => app.held[0]());
    expect(app.stack()).toEqual([MAIN, BIRTHDAY]);
  });

  test('the leading button clears the text and closes the bar', async () => {
    await renderApp(def);
    await openSearch();
    expect(barOpen()).toBe('auto');
    await type('photo');
    await act(async () => fireEvent.press(screen.getByLabelText('Clear search')));
    expect(clears).toHaveBeenCalled();
    expect(resultsShown()).toBe(false);
    expect(barOpen()).toBe('none');
  });

  test('the trailing button reports the text once more, then closing clears it', async () => {
    // Spying on the prototype before rendering covers the instance the app creates later. The real
    // method still runs, so the results behave as usual.
    const queries = jest.spyOn(SearchResults.prototype, 'query');
    await renderApp(def);
    await openSearch();
    await type('photo');
    // Drops the call made by typing, so the list below holds only what the submit press causes:
    // "photo" from the button, then "" from the closing.
    queries.mockClear();
    await act(async () => fireEvent.press(screen.getByLabelText('Submit search')));
    expect(queries.mock.calls.map(([text]) => text)).toEqual(['photo', '']);
    expect(clears).toHaveBeenCalled();
    expect(resultsShown()).toBe(false);
    expect(barOpen()).toBe('none');
    queries.mockRestore();
  });

  test('back with the bar open only closes it; the next back leaves the page', async () => {
    const app = await renderApp(def);
    await act(async () => fireEvent.press(screen.getByLabelText('Field Guide')));
    expect(app.stack()).toEqual([MAIN, SECOND]);
    await openSearch();
    await type('photo');
    // Tried on a second page because the stack has something to pop there: without the
    // interception this goBack would already return to MAIN.
    await act(async () => app.nav.goBack());
    expect(app.stack()).toEqual([MAIN, SECOND]);
    expect(barOpen()).toBe('none');
    expect(clears).toHaveBeenCalled();
    expect(resultsShown()).toBe(false);
    await act(async () => app.nav.goBack());
    expect(app.stack()).toEqual([MAIN]);
  });

  test('on the first page the back key closes the open bar instead of leaving the app', async () => {
    type Handler = Parameters<typeof BackHandler.addEventListener>[1];
    const handlers: Handler[] = [];
    // Handlers are collected here instead of being registered, newest last. It has to be in place
    // before renderApp, or the navigator's handler would be missed.
    const added = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    await renderApp(def);
    // The navigator's own handler is there from the start; the bar adds one while open.
    const before = handlers.length;
    await openSearch();
    await type('photo');
    expect(handlers).toHaveLength(before + 1);
    let consumed: boolean | null | undefined;
    await act(async () => {
      // React Native asks the most recently added handler first, so the last one is called.
      // Returning true tells it the press was consumed and older handlers are not asked.
      consumed = handlers.at(-1)!({} as Parameters<Handler>[0]);
    });
    expect(consumed).toBe(true);
    expect(barOpen()).toBe('none');
    expect(resultsShown()).toBe(false);
    // Closing must also remove the bar's handler, otherwise the next back press would be swallowed
    // as well.
    expect(handlers).toHaveLength(before);
    added.mockRestore();
  });

  test('a tap on empty space closes the keyboard and keeps the bar and the results', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await renderApp(def);
    await openSearch();
    await type('gallery');
    // This element is the footer of the results list and is not drawn with the empty text, so the
    // query has to be one that matches.
    await act(async () => fireEvent.press(results().getByTestId('search-empty-space', ALL)));
    expect(dismiss).toHaveBeenCalled();
    expect(barOpen()).toBe('auto');
    expect(resultsShown()).toBe(true);
    dismiss.mockRestore();
  });

  test('in a right-to-left layout the leading icon is mirrored, the trailing one is not', async () => {
    // Replaced before rendering, so that components reading the flag while they draw see the
    // right-to-left value.
    const rtl = jest.replaceProperty(I18nManager, 'isRTL', true);
    await renderApp(def);
    // The flip sits inside a transform array, so the flattened style is serialised and searched as
    // text. The bar is not opened in this test, hence the lookup that includes hidden elements.
    const mirrored = (label: string) =>
      descendants(screen.getByLabelText(label, ALL)).some((n) => JSON.stringify(styleOf(n) ?? {}).includes('"scaleX":-1'));
    expect([mirrored('Clear search'), mirrored('Submit search')]).toEqual([true, false]);
    rtl.restore();
  });
});

describe('search in the standard frame', () => {
  test('results cross over the page content; back closes the bar before leaving the page', async () => {
    const app = await renderApp(def);
    await act(async () => fireEvent.press(screen.getByLabelText('Bonus')));
    expect(app.stack()).toEqual([MAIN, BONUS]);
    await openSearch();
    await type('01');
    expect(resultsShown()).toBe(true);
    // Looked up within the results layer, because the page underneath may show the same title.
    expect(results().getByText('Bonus')).toBeTruthy();
    expect(results().queryByText('Birthday Ideas')).toBeNull();
    await act(async () => app.nav.goBack());
    expect(app.stack()).toEqual([MAIN, BONUS]);
    expect(resultsShown()).toBe(false);
    await act(async () => app.nav.goBack());
    expect(app.stack()).toEqual([MAIN]);
  });
});
