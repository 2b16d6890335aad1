/*
 * Renders the app from a fixture definition through renderApp and checks what a user would see or
 * cause on a dashboard: item order and sizes, the header, taps, native ads and search. Most tests
 * follow one path: render, lay out the top grid where needed, fire an event inside act, then read
 * the screen or the harness's records of offered moves, stack, opened links and errors. The ad
 * slot is mocked so that a press reports a failed ad, which lets the tests drive card removal by
 * hand. Variants of the definition are made per test, while the base one is shared.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';
import type { NativeAdUnit } from '../ads/units';
import { SEARCH_ACTION } from '../core/definition/decode';
import type { DashboardActivity, DashboardItem } from '../core/definition/types';
import { buildFixtureDefinition } from '../../tools/fixtures/guideApp';
import * as cards from './cards';
import { BONUS, MAIN, renderApp, SECOND, withActivity } from '../testSupport/dashboardHarness';
import { resolveItems } from './resolveItems';
import { FakeLauncher } from '../testSupport/launcher';

// Jest lifts these mock calls above the imports, so the page and the harness already receive the
// mocked modules when they load.
jest.mock('../ads/BannerSlot', () => ({ BannerSlot: () => null }));
jest.mock('../rating', () => ({ useRatePromptCheck: () => {}, initialiseRatePrompt: () => {} }));
jest.mock('react-native-drawer-layout', () => jest.requireActual('../testSupport/drawer'));
// The slot stands in for the ad: a press makes its ad fail.
jest.mock('../ads/NativeAdSlot', () => {
  // Required in here because the factory is lifted above the imports, where an imported Pressable
  // could not be used.
  const { Pressable: MockPressable } = jest.requireActual('react-native');
  return {
    NativeAdSlot: ({ unit, onFailed }: { unit: { adUnitId: string }; onFailed: () => void }) => (
      <MockPressable testID="native-slot" accessibilityLabel={unit.adUnitId} onPress={onFailed} />
    ),
  };
});

/**
 * Built once and shared by the tests, so a test must not write to it; a variant comes from
 * withActivity instead.
 */
const def = buildFixtureDefinition();
/**
 * The mocked slot shows adUnitId as its accessibility label, which is how the tests tell which
 * unit was chosen.
 */
const UNIT: NativeAdUnit = { adUnitId: 'ca-app-pub-3940256099942544/2247696110', personalised: false };
/**
 * An unknown route makes find return undefined and throws here; the cast does not check that the
 * activity is a dashboard.
 */
const dashboard = (route: string) => def.activities.find((e) => e.activity.route === route)!.activity as DashboardActivity;

const layout = (width = 400, height = 800) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });

/** The grid of the page on top, laid out at the given width. */
async function layOutGrid(width = 400) {
  // Pages lower in the stack can stay mounted with grids of their own, so the last match is taken
  // as the top one. The returned queries are bound to that grid alone.
  const grids = screen.getAllByTestId('dashboard-grid');
  await act(async () => fireEvent(grids.at(-1)!, 'layout', layout(width)));
  return within(grids.at(-1)!);
}

/** Keys and sizes of the grid's items, top to bottom, in a grid `gridWidth` wide. */
function gridItems(grid: ReturnType<typeof within>, gridWidth = 400) {
  return grid.getAllByTestId(/^grid-item:/).map((el) => {
    // Items are sized as shares of the grid's width, with their height from their aspect ratio.
    const style = el.props.style as { width: string; aspectRatio: number };
    // The inverse of CardGrid's sizing: '100%' of a 400 wide grid is 400, and an aspect ratio of 2
    // then gives a height of 200.
    const width = (parseFloat(style.width) / 100) * gridWidth;
    // The greedy pattern drops everything up to the last '#', leaving the card key; an id without
    // '#' would stay whole, prefix included.
    return [String(el.props.testID).replace(/^grid-item:.*#/, ''), width, width / style.aspectRatio];
  });
}

describe('the main dashboard', () => {
  test('shows the image card, the button, the native ad card and the Bonus button, sized by their cells', async () => {
    await renderApp(def, { nativeUnits: [UNIT] });
    const grid = await layOutGrid(400);
    expect(gridItems(grid)).toEqual([
      ['dashboardcard_1622132022_acd99ddbc3', 400, 400],
      ['dashboardbutton_1622132821_ec96ebc666', 400, 200],
      ['nativeadcard_1622804356_b59fdf1735', 400, 400],
      [MAIN, 400, 200],
    ]);
    expect(screen.getByText('Making Money')).toBeTruthy();
    expect(screen.getByLabelText(UNIT.adUnitId)).toBeTruthy();
  });

  test('the header shows the title and the menu button, and no back button', async () => {
    await renderApp(def);
    const header = within(screen.getByTestId('dashboard-header'));
    expect(header.getByText('Pets Guide')).toBeTruthy();
    expect(header.getByLabelText('Open navigation menu')).toBeTruthy();
    expect(header.queryByLabelText('Back')).toBeNull();
  });

  test('navigation type "none" shows no leading button', async () => {
    const changed = withActivity(def, MAIN, (a) => ({ ...a, navigationType: 'none' }));
    await renderApp(changed);
    expect(within(screen.getByTestId('dashboard-header')).queryByLabelText('Open navigation menu')).toBeNull();
  });

  test('the header casts a shadow only while the grid is scrolled under it', async () => {
    await renderApp(def);
    const header = () => screen.getByTestId('dashboard-header');
    // Looks the header up again on each call, since an element kept from before the scroll could
    // hold old props. The style is an array, so it is flattened before boxShadow is read.
    const shadow = () => (StyleSheet.flatten(header().props.style) as { boxShadow?: string }).boxShadow;
    expect(shadow()).toBeUndefined();
    // DashboardView's listener tests only whether contentOffset.y is above 0, so 30 turns the
    // shadow on and 0 turns it off; the two sizes are there for the virtualised list, which reads
    // them from each scroll event.
    const scroll = (y: number) =>
      act(async () =>
        fireEvent.scroll(screen.getByTestId('dashboard-grid'), {
          nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 400, height: 1200 }, layoutMeasurement: { width: 400, height: 800 } },
        }),
      );
    await scroll(30);
    expect(shadow()).toBeDefined();
    await scroll(0);
    expect(shadow()).toBeUndefined();
  });
});

describe('taps', () => {
  test('a button opens its target through the opener; two quick taps ask twice', async () => {
    const app = await renderApp(def);
    // Both presses share one act, so the second arrives before the first has been fully processed.
    // Neither is swallowed: the opener is asked twice and the page is stacked twice.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Field Guide'));
      fireEvent.press(screen.getByLabelText('Field Guide'));
    });
    expect(app.offered).toEqual([SECOND, SECOND]);
    expect(app.stack()).toEqual([MAIN, SECOND, SECOND]);
  });

  test('a move the opener holds back does not happen until it is let through', async () => {
    const app = await renderApp(def, { holdMoves: true });
    await act(async () => fireEvent.press(screen.getByLabelText('Bonus')));
    // Checked before the release, to prove that the press alone moves nothing; calling the held
    // function then completes the move.
    expect(app.stack()).toEqual([MAIN]);
    await act(async () => app.held[0]());
    expect(app.stack()).toEqual([MAIN, BONUS]);
  });

  test('the plain image card is no button and ignores taps', async () => {
    const app = await renderApp(def);
    expect(screen.queryByLabelText('Making Money')).toBeNull();
    // fireEvent looks for a press handler on the text and then on its ancestors, so this would
    // also catch a handler on the card around it.
    await act(async () => fireEvent.press(screen.getByText('Making Money')));
    expect(app.offered).toEqual([]);
    expect(app.stack()).toEqual([MAIN]);
  });

  // The link card, placed first on the main dashboard so that it is among the rows built at once.
  const withLinkCard = withActivity(def, MAIN, (a) => ({
    ...a,
    layout: [{ ownerKey: SECOND, cardKey: 'linkcard_1622134370_ffcf7bb4a8' }, ...(a as DashboardActivity).layout],
  }));

  test('the link card opens the store page outside the app', async () => {
    const app = await renderApp(withLinkCard);
    await act(async () => fireEvent.press(screen.getByLabelText('Rate Us')));
    expect(app.launcher.opened).toEqual([def.ratePrompt.storePageUrl]);
    // An empty list shows that a web link goes straight to the launcher and never asks the opener.
    expect(app.offered).toEqual([]);
  });

  test('a link the platform cannot open is reported, not shown', async () => {
    // This launcher answers that it can open nothing, so the failure has to turn up in app.errors
    // while opened stays empty.
    const app = await renderApp(withLinkCard, { launcher: new FakeLauncher(() => false) });
    await act(async () => fireEvent.press(screen.getByLabelText('Rate Us')));
    expect(app.launcher.opened).toEqual([]);
    expect(String(app.errors[0])).toContain('Could not launch ' + def.ratePrompt.storePageUrl);
  });
});

describe('native ad cards', () => {
  test('a failed ad removes its card: the items below move up in order', async () => {
    await renderApp(def, { nativeUnits: [UNIT] });
    const grid = await layOutGrid(400);
    // The press calls onFailed, after which the grid filters the item out and packs its rows
    // again; the other items keep their sizes because these depend only on span, cell height and
    // column count.
    await act(async () => fireEvent.press(grid.getByTestId('native-slot')));
    expect(gridItems(grid)).toEqual([
      ['dashboardcard_1622132022_acd99ddbc3', 400, 400],
      ['dashboardbutton_1622132821_ec96ebc666', 400, 200],
      [MAIN, 400, 200],
    ]);
  });

  test('the removal is the grid’s own: a page built again shows the card, from the same cached items', async () => {
    // The spy still draws the real cards and also records the item each was given, which is
    // compared with the cached items below.
    const drawn = jest.spyOn(cards, 'DashboardItemView');
    const app = await renderApp(def, { nativeUnits: [UNIT] });
    await act(async () => fireEvent.press(screen.getByLabelText('Field Guide')));
    let grid = await layOutGrid();
    expect(grid.getAllByTestId('native-slot').length).toBeGreaterThan(0);
    await act(async () => fireEvent.press(grid.getAllByTestId('native-slot')[0]));
    expect(grid.queryByTestId(/nativeadcard_1622804503_473865cb73$/)).toBeNull();

    // Going back drops the page along with its grid's state; the next visit mounts a new CardGrid,
    // which copies the full item list again.
    await act(async () => app.nav.goBack());
    // Forgets the cards drawn so far, so that only those of the second visit are counted.
    drawn.mockClear();
    await act(async () => fireEvent.press(screen.getByLabelText('Field Guide')));
    grid = await layOutGrid();
    expect(grid.getByTestId(/nativeadcard_1622804503_473865cb73$/)).toBeTruthy();
    const cached = resolveItems(dashboard(SECOND), def);
    expect(cached).toHaveLength(12);
    const items = new Set(drawn.mock.calls.map(([props]) => (props as { item: DashboardItem }).item));
    // The comparison is by identity, so an equal copy of an item would fail. every also holds for
    // an empty set, which is why the next line demands that the first cached item was really
    // drawn.
    expect([...items].every((item) => cached.includes(item))).toBe(true);
    expect(items.has(cached[0])).toBe(true);
    drawn.mockRestore();
  });

  test.each([
    ['one configured unit: always that unit', [UNIT], 0.999, [UNIT.adUnitId]],
    ['two units: the random source decides', [{ ...UNIT, adUnitId: 'u1' }, { ...UNIT, adUnitId: 'u2' }], 0, ['u2']],
    ['two units, another draw', [{ ...UNIT, adUnitId: 'u1' }, { ...UNIT, adUnitId: 'u2' }], 0.99, ['u1']],
    ['no configured unit: only the placeholder', [], 0, []],
  ])('%s', async (_, units, r, expected) => {
    // A constant random source fixes the draw: with two units, 0 picks u2 and 0.99 picks u1.
    await renderApp(def, { nativeUnits: units, random: () => r });
    await layOutGrid();
    // Uses the query form because the last case expects no slot at all, where getAllByTestId would
    // throw.
    expect(screen.queryAllByTestId('native-slot').map((el) => el.props.accessibilityLabel)).toEqual(expected);
  });

  test('a dashboard without "adMobNative" in its native networks requests nothing', async () => {
    const changed = withActivity(def, MAIN, (a) => ({ ...a, nativeAdSettings: { networks: ['otherNative'] } }));
    const main = changed.activities.find((e) => e.activity.route === MAIN)!;
    // The card names its dashboard; point it at the changed record.
    const card = main.items.nativeadcard_1622804356_b59fdf1735;
    // Changing the activity alone is not enough, as the card still refers to the old record with
    // its old networks. Only the main entry is rebuilt; the others are passed on as they are.
    const patched = {
      ...changed,
      activities: changed.activities.map((e) =>
        e === main ? { ...e, items: { ...e.items, nativeadcard_1622804356_b59fdf1735: { ...card, dashboard: e.activity } } } : e,
      ),
    } as typeof def;
    await renderApp(patched, { nativeUnits: [UNIT] });
    await layOutGrid();
    expect(screen.queryAllByTestId('native-slot')).toEqual([]);
  });
});

describe('opening and closing search', () => {
  test('runs only the search bar\'s own reveal: the toolbar keeps the header height, with nothing animated in it', async () => {
    // This app's main dashboard with its search action switched on.
    await renderApp(withActivity(def, MAIN, (a) => ({ ...a, appBarActions: [...a.appBarActions, SEARCH_ACTION] })));
    // Set after the first render, so animations started while the app comes up are not counted;
    // the real timing still runs.
    const timing = jest.spyOn(Animated, 'timing');
    const toolbar = () => screen.getByTestId('dashboard-header').children[0] as unknown as { props: { role: string; style: unknown } };
    // The comma expression first asserts that the header's first child is the toolbar, so the
    // height cannot silently be read from another element.
    const toolbarHeight = () => (expect(toolbar().props.role).toBe('toolbar'), (StyleSheet.flatten(toolbar().props.style) as { height: unknown }).height);
    expect(toolbarHeight()).toBe(dashboard(MAIN).headerHeight);
    // The order matters: the first press opens search, the second closes it again.
    for (const press of ['Search', 'Clear search']) {
      timing.mockClear();
      await act(async () => fireEvent.press(screen.getByLabelText(press)));
      // An empty act lets updates still queued after the press finish before the animations are
      // counted.
      await act(async () => {});
      // The label is part of both objects so that a failure shows which of the two presses went
      // wrong.
      expect({ press, animations: timing.mock.calls.length }).toEqual({ press, animations: 1 });
      expect(toolbarHeight()).toBe(dashboard(MAIN).headerHeight);
    }
    timing.mockRestore();
  });
});
