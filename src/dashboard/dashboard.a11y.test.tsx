// What a screen reader is told on the dashboards, the app bar and the drawer.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { TestInstance as ReactTestInstance } from 'test-renderer';
import type { DashboardActivity } from '../core/definition/types';
import { buildFixtureDefinition } from '../../tools/fixtures/guideApp';
import { cardAccessibleName } from './cardLabel';
import { MAIN, renderApp, SECOND, withActivity } from '../testSupport/dashboardHarness';

// Both ad slots draw nothing, so no advert's own control can slip into the names and roles
// collected below.
jest.mock('../ads/BannerSlot', () => ({ BannerSlot: () => null }));
jest.mock('../rating', () => ({ useRatePromptCheck: () => {}, initialiseRatePrompt: () => {} }));
jest.mock('react-native-drawer-layout', () => jest.requireActual('../testSupport/drawer'));
jest.mock('../ads/NativeAdSlot', () => ({ NativeAdSlot: () => null }));

const def = buildFixtureDefinition();
const LINK_CARD = 'linkcard_1622134370_ffcf7bb4a8';
/**
 * The link card belongs to the second dashboard, yet a layout entry names its owner as well as its
 * key, so the main dashboard can show it. Putting it first places it ahead of the main dashboard's
 * own cards in the expected order.
 */
const withLinkCard = withActivity(def, MAIN, (a) => ({
  ...a,
  layout: [{ ownerKey: SECOND, cardKey: LINK_CARD }, ...(a as DashboardActivity).layout],
}));

/**
 * The test renderer computes no layout, so a size of 400 by 800 is handed to the grid as an event.
 * `at(-1)` takes the last grid in the tree, in case more than one page is mounted.
 */
async function layOutGrid() {
  const grid = screen.getAllByTestId('dashboard-grid').at(-1)!;
  await act(async () => fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } }));
  return grid;
}

type Node = ReactTestInstance;
/**
 * A role may be given under either prop; `accessibilityRole` wins when both are there.
 */
const role = (el: Node) => el.props.accessibilityRole ?? el.props.role;

/** Host elements under `root` that match, in tree order. */
function hostsUnder(root: Node, match: (el: Node) => boolean): Node[] {
  const found: Node[] = [];
  const walk = (el: Node) => {
    // A host element has a string as its type. It is added before its children are walked, which
    // gives tree order, and the object test on the next line passes over text children.
    if (typeof el.type === 'string' && match(el)) found.push(el);
    for (const child of el.children) if (typeof child === 'object') walk(child as Node);
  };
  walk(root);
  return found;
}

/** The name and role of every control a screen reader stops at, in tree order. */
function controls(root: Node) {
  // A missing hint becomes null, so an expected row can state outright that the control has none.
  return hostsUnder(root, (el) => role(el) === 'button' || role(el) === 'link').map((el) => [el.props.accessibilityLabel, role(el), el.props.accessibilityHint ?? null]);
}

/**
 * Climbs from the element itself to the root, because hiding a container hides all it holds.
 * `CoverImage` relies on this: it puts `aria-hidden` on the view around the picture.
 */
function hiddenFromReaders(el: Node): boolean {
  for (let at: Node | null = el; at; at = at.parent) {
    // Hiding is spelled differently by platform: `importantForAccessibility` is Android's prop and
    // `accessibilityElementsHidden` below is the one for iOS.
    if (at.props['aria-hidden'] === true || at.props.importantForAccessibility === 'no-hide-descendants') return true;
    if (at.props.accessibilityElementsHidden === true) return true;
  }
  return false;
}

describe('cards and buttons', () => {
  test.each([
    // The plain card "Making Money" takes no taps, so it is no button; the native ad card is left out.
    ['main', def, MAIN, [['Field Guide', 'button', null], ['Bonus', 'button', null]]],
    [
      'main with a link card first',
      withLinkCard,
      MAIN,
      [['Rate Us', 'button', 'Opens a web page'], ['Field Guide', 'button', null], ['Bonus', 'button', null]],
    ],
    [
      'second',
      def,
      SECOND,
      ['Guide 01', 'Guide 02', 'Guide 03', 'Guide 04', 'Guide 05', 'Guide 06'].map((t) => [t, 'button', null]).slice(0, 6),
    ],
  ])('on the %s dashboard each tappable card is a button named by its title', async (_, d, route, expected) => {
    await renderApp(d, { initialRoute: route });
    const grid = await layOutGrid();
    // Only the leading controls are compared, so more cards further down do no harm, while a
    // missing, extra or misplaced one among the first still fails.
    expect(controls(grid).slice(0, expected.length)).toEqual(expected);
  });

  // The rows fix how a name is built: parts are trimmed, blank ones dropped, and two remaining
  // parts joined with a comma. A subtitle of two spaces therefore adds nothing, not even the
  // comma.
  test.each([
    [{ title: 'Guide 01', subtitle: '' }, 'Guide 01'],
    [{ title: 'Guide 01', subtitle: 'The first steps' }, 'Guide 01, The first steps'],
    [{ title: ' Guide 01 ', subtitle: '  ' }, 'Guide 01'],
    [{ title: '', subtitle: 'Only a subtitle' }, 'Only a subtitle'],
  ])('a card %j is named %j', (card, name) => {
    expect(cardAccessibleName(card)).toBe(name);
  });

  test('the cards’ pictures are hidden from screen readers', async () => {
    await renderApp(def, { initialRoute: SECOND });
    const grid = await layOutGrid();
    const pictures = hostsUnder(grid, (el) => el.props.source !== undefined);
    // Without this lower bound the next check would also pass on a grid that drew no pictures.
    expect(pictures.length).toBeGreaterThanOrEqual(6);
    expect(pictures.filter((p) => !hiddenFromReaders(p))).toEqual([]);
  });
});

describe('app bar and drawer', () => {
  test('the header’s controls are named, and come before the grid’s', async () => {
    await renderApp(def);
    await layOutGrid();
    const page = screen.getAllByTestId('page-frame').at(-1)!;
    // The search controls are dropped by name, so their presence in the tree does not shift the
    // three positions compared below.
    const visible = controls(page).filter(([name]) => name !== 'Clear search' && name !== 'Submit search');
    expect(visible.slice(0, 3)).toEqual([
      ['Open navigation menu', 'button', null],
      ['About', 'button', null],
      ['Field Guide', 'button', null],
    ]);
    // The title is looked up by its own role, since `controls` gathers just buttons and links.
    expect(screen.getByRole('heading', { name: 'Pets Guide' })).toBeTruthy();
  });

  test('a page below gives the back button its name', async () => {
    await renderApp(def);
    await layOutGrid();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'About' })));
    expect(screen.getAllByRole('button', { name: 'Back' })).toHaveLength(1);
  });

  test('the drawer’s rows are buttons named by their pages, About last', async () => {
    await renderApp(def);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' })));
    const rows = screen.getAllByTestId('drawer-row').map((r) => [r.props.accessibilityLabel, role(r)]);
    // The expected names come from the definition, keeping just the rows that lead to an activity.
    // About is appended by hand in the next check, which also pins it to the end.
    const titles = def.drawer.items.flatMap((r) => (r.kind === 'activity' ? [r.activity.title] : []));
    expect(rows).toEqual([...titles, 'About'].map((t) => [t, 'button']));
    // Guards the comparison above: with no titles it would have checked the About row alone.
    expect(titles.length).toBeGreaterThan(0);
  });
});
