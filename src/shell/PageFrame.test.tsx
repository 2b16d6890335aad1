/*
 * Draws the fixture app's pages in a real native stack, each inside PageFrame, and checks the
 * drawer, the app bar and the back guards from the outside. renderShell builds the stack and
 * returns what the tests compare: the routes offered to the opener and the route names on the
 * stack. Tests push pages by dispatching to the navigator or by pressing controls, then read both
 * lists. The guards map is shared with the drawn pages and is emptied before each test.
 */
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ABOUT_ACTION } from '../core/definition/decode';
import type { ActivityDefinition, AppDefinition } from '../core/definition/types';
import { buildFixtureDefinition } from '../../tools/fixtures/guideApp';
import { ActivityOpener } from '../core/activityOpener';
import { useBackGuard } from './backGuard';
import { PageFrame } from './PageFrame';
import { fakeAppServices } from '../testSupport/appServices';
import { renderWithApp } from '../testSupport/renderWithApp';

// The frame is tested without a banner or a rating prompt: both modules are replaced by versions
// that do nothing.
jest.mock('../ads/BannerSlot', () => ({ BannerSlot: () => null }));
jest.mock('../rating', () => ({ useRatePromptCheck: () => {}, initialiseRatePrompt: () => {} }));
// Jest lifts jest.mock above the imports, so the replacement is required inside the factory and
// not imported at the top.
jest.mock('react-native-drawer-layout', () => jest.requireActual('../testSupport/drawer'));

const base = buildFixtureDefinition();
const MAIN = '/dashboard_1622131804_492981597a';
const GUIDE_01 = '/htmlarchive_1622133030_e79b1e272b';
/**
 * Returns the definition's own object, not a copy, which lets tests find its entry again by
 * identity. The route must be in the definition: the assertion hides a miss from the type checker
 * only.
 */
const activity = (def: AppDefinition, route: string) => def.activities.find((e) => e.activity.route === route)!.activity;

/** Two guards on every page; a test sets what they answer. */
const guards = new Map<string, (() => boolean)[]>();
/**
 * The map is read when the guard is asked, not when the page is drawn, so a test may set its
 * answers after rendering. A route or slot without an entry answers false and lets the back
 * request through.
 */
function GuardedContent({ route, slot }: { route: string; slot: number }) {
  useBackGuard(() => guards.get(route)?.[slot]?.() ?? false);
  return null;
}

/**
 * Every activity of the definition becomes a screen named by its route, so a test can start on or
 * push any of them. Each page holds two guards, slot 0 mounted before slot 1.
 */
async function renderShell(def: AppDefinition = base, initialRoute = MAIN) {
  const offered: string[] = [];
  const opener = new ActivityOpener();
  // Records each route that comes through the opener. Answering false lets the navigation go on,
  // so an empty list after a push means that the opener was passed by.
  opener.register({
    interceptNavigation: (a: ActivityDefinition) => {
      offered.push(a.route);
      return false;
    },
    onNavigate: () => {},
  });
  const services = fakeAppServices({ definition: def, opener });
  const nav = createNavigationContainerRef<ParamListBase>();
  const Stack = createNativeStackNavigator();
  await renderWithApp(
    <NavigationContainer ref={nav}>
      <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
        {def.activities.map(({ activity: a }) => (
          <Stack.Screen key={a.route} name={a.route}>
            {() => (
              <PageFrame activity={a}>
                <Text>content of {a.title}</Text>
                <GuardedContent route={a.route} slot={0} />
                <GuardedContent route={a.route} slot={1} />
              </PageFrame>
            )}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    { services },
  );
  // Reads the navigator's state at each call, bottom page first; a copy taken here would miss
  // later pushes.
  const stack = () => nav.getRootState()?.routes.map((r) => r.name);
  return { offered, nav, stack };
}

/**
 * The drawers that are open, on every page of the stack: the pages below the top one
 * are hidden from queries, but a drawer left open there is still a fault.
 */
const openDrawers = () =>
  screen.queryAllByTestId('drawer-panel', { includeHiddenElements: true }).filter((p) => p.props.accessibilityState?.expanded);
/**
 * Also an assertion: it fails unless exactly one drawer is open, which is why a test may call it
 * and ignore the result.
 */
const openDrawer = () => {
  const open = openDrawers();
  expect(open).toHaveLength(1);
  return within(open[0]);
};

/** The rows of the open drawer, top to bottom: labels, and "—" for a divider. */
function drawerRows(): string[] {
  // One pattern matches rows and dividers together, so they come back in the order drawn and the
  // place of each divider is checked too.
  const drawer = openDrawer();
  return drawer
    .getAllByTestId(/^drawer-(row|divider)$/)
    .map((el) => (el.props.testID === 'drawer-divider' ? '—' : String(el.props.accessibilityLabel)));
}

/** The frame of the page on top of the stack. */
const topPage = () => within(screen.getAllByTestId('page-frame').at(-1)!);


// The map outlives a test, so guards left by one would hold back pages in the next.
beforeEach(() => guards.clear());

describe('drawer', () => {
  test('lists the header, the rows with their dividers, then About', async () => {
    await renderShell();
    await fireEvent.press(screen.getByLabelText('Open navigation menu'));
    expect(openDrawer().getByText('Header Title')).toBeTruthy();
    expect(drawerRows()).toEqual([
      'Pets Guide', '—', 'Bonus', 'Field Guide', '—',
      'Guide 01', 'Guide 02', 'Guide 03', 'Guide 04', 'Guide 05', 'Guide 06', 'Birthday Ideas',
      'About',
    ]);
  });

  // The second case pushes the route already on top: the stack must grow to two copies of it,
  // neither staying at one nor going back to the old page.
  test.each([
    ['another page', 'Guide 01', GUIDE_01, [MAIN, GUIDE_01]],
    ['the page already shown', 'Pets Guide', MAIN, [MAIN, MAIN]],
  ])('a row for %s goes through the opener, closes the drawer and pushes', async (_, label, route, stackAfter) => {
    const shell = await renderShell();
    await fireEvent.press(screen.getByLabelText('Open navigation menu'));
    // The async act lets the opener's promise settle, so the close and the push in its callback
    // are done before the checks.
    await act(async () => fireEvent.press(openDrawer().getByText(label)));
    expect(shell.offered).toEqual([route]);
    expect(openDrawers()).toEqual([]);
    expect(shell.stack()).toEqual(stackAfter);
  });

  test('a back request while the drawer is open only closes the drawer', async () => {
    const second = '/dashboard_1622132815_3ed8028d43';
    const shell = await renderShell();
    // A page to go back to is needed: with only one on the stack, a request that slipped past the
    // drawer would have nothing to pop and would go unnoticed.
    await act(async () => shell.nav.dispatch({ type: 'PUSH', payload: { name: second } }));
    await act(async () => fireEvent.press(topPage().getByLabelText('Open navigation menu')));
    openDrawer();
    await act(async () => shell.nav.goBack());
    expect(openDrawers()).toEqual([]);
    expect(shell.stack()).toEqual([MAIN, second]);
    // With the drawer closed the same request pops the page, so closing it used up one request and
    // no more.
    await act(async () => shell.nav.goBack());
    expect(shell.stack()).toEqual([MAIN]);
  });

  test('closed, the drawer keeps its rows out of reach; open, they are there', async () => {
    const shell = await renderShell();
    await act(async () => shell.nav.dispatch({ type: 'PUSH', payload: { name: '/dashboard_1622132815_3ed8028d43' } }));
    // The rows are built once the page has settled, drawer open or not.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1200)));
    // Looked up afresh at each call; the last panel belongs to the page on top.
    const topDrawer = () => within(screen.getAllByTestId('drawer-panel', { includeHiddenElements: true }).at(-1)!);
    const reachableRows = () => topDrawer().queryAllByTestId('drawer-row').length;
    // Eleven is the ten activity rows of the fixture's menu plus About; the dividers have another
    // test ID.
    expect(topDrawer().getAllByTestId('drawer-row', { includeHiddenElements: true })).toHaveLength(11);
    // Without includeHiddenElements the query skips rows hidden from accessibility, so built but
    // unreachable rows count as 0.
    expect(reachableRows()).toBe(0);
    await act(async () => fireEvent.press(topPage().getByLabelText('Open navigation menu')));
    expect(reachableRows()).toBe(11);
    await act(async () => shell.nav.goBack());
    expect(openDrawers()).toEqual([]);
    expect(reachableRows()).toBe(0);
  });

  test('the About row closes the drawer and pushes About without the opener', async () => {
    const shell = await renderShell();
    await fireEvent.press(screen.getByLabelText('Open navigation menu'));
    await act(async () => fireEvent.press(openDrawer().getByText('About')));
    // Guide rows leave their route in this list; About must leave nothing.
    expect(shell.offered).toEqual([]);
    expect(openDrawers()).toEqual([]);
    expect(shell.stack()).toEqual([MAIN, '/about']);
  });
});

describe('app bar', () => {
  // Each case gives the first page, the routes pushed over it and the one leading button expected
  // on the top page, null for none.
  test.each([
    ['a drawer page at the bottom', MAIN, [], 'Open navigation menu'],
    ['a back-button page at the bottom', GUIDE_01, [], null],
    ['a back-button page over another', MAIN, [GUIDE_01], 'Back'],
    ['About over another', MAIN, ['/about'], 'Back'],
  ])('%s', async (_, initial, pushes, leading) => {
    const shell = await renderShell(base, initial);
    for (const route of pushes) await act(async () => shell.nav.dispatch({ type: 'PUSH', payload: { name: route } }));
    // Both labels are looked for, so a wrong button or a second one beside the right one fails as
    // well.
    const present = ['Open navigation menu', 'Back'].filter((l) => topPage().queryByLabelText(l) !== null);
    expect(present).toEqual(leading ? [leading] : []);
  });

  test('"none" shows no leading button even over another page', async () => {
    const guide = activity(base, GUIDE_01);
    // Only the navigation type changes. The same page over another shows a back button in the
    // table above, so its absence here comes from "none".
    const def: AppDefinition = {
      ...base,
      activities: base.activities.map((e) => (e.activity === guide ? { ...e, activity: { ...guide, navigationType: 'none' } } : e)),
    };
    const shell = await renderShell(def);
    await act(async () => shell.nav.dispatch({ type: 'PUSH', payload: { name: GUIDE_01 } }));
    // Makes sure the guide is on top first; otherwise a push that failed would also leave no back
    // button to find.
    expect(topPage().getByText('content of Guide 01')).toBeTruthy();
    expect(topPage().queryByLabelText('Back')).toBeNull();
  });

  test('About twice stacks two About pages; back leaves them one by one', async () => {
    const shell = await renderShell();
    // Pages higher in the stack are drawn later, so the last match is the one nearest the top.
    await act(async () => fireEvent.press(screen.getAllByLabelText('About').at(-1)!));
    await act(async () => fireEvent.press(screen.getAllByLabelText('About').at(-1)!));
    expect(shell.stack()).toEqual([MAIN, '/about', '/about']);
    expect(shell.offered).toEqual([]);
    await act(async () => fireEvent.press(screen.getAllByLabelText('Back').at(-1)!));
    expect(shell.stack()).toEqual([MAIN, '/about']);
    await act(async () => fireEvent.press(screen.getAllByLabelText('Back').at(-1)!));
    expect(shell.stack()).toEqual([MAIN]);
  });

  test('four actions: two buttons and an overflow menu whose entries open About directly', async () => {
    // Four is the smallest number that overflows: three would all fit in the bar, while four leave
    // two there and two in the menu.
    const guide = activity(base, GUIDE_01);
    const def: AppDefinition = {
      ...base,
      activities: base.activities.map((e) =>
        e.activity === guide ? { ...e, activity: { ...guide, appBarActions: [ABOUT_ACTION, ABOUT_ACTION, ABOUT_ACTION, ABOUT_ACTION] } } : e,
      ),
    };
    const shell = await renderShell(def, GUIDE_01);
    expect(screen.getAllByLabelText('About')).toHaveLength(2);
    // The bar's buttons carry "About" as a label and not as text, so the texts found after the
    // press are the menu's entries.
    expect(screen.queryByText('About')).toBeNull();
    // All four numbers are given, so the menu is placed from the touch and not by measuring: the
    // button's top-left is 380 - 20 = 360 and 30 - 26 = 4, and the menu opens at a y of 4 + 50 =
    // 54.
    const press = { nativeEvent: { pageX: 380, pageY: 30, locationX: 20, locationY: 26 } };
    await act(async () => fireEvent.press(screen.getByLabelText('Show menu'), press));
    // The menu's code is loaded on demand, so the entries are waited for.
    const entries = await screen.findAllByText("About", { includeHiddenElements: true });
    expect(entries).toHaveLength(2);
    await act(async () => fireEvent.press(entries[1]));
    expect(shell.stack()).toEqual([GUIDE_01, '/about']);
    expect(shell.offered).toEqual([]);
  });
});

describe('back guard', () => {
  // The button calls pop and the other way calls goBack; the guard must be asked on both paths.
  test.each([
    ['the app bar back button', 'button'],
    ['the navigator (as the system back key does)', 'system'],
  ])('%s asks the page first; a consumed request keeps it', async (_, via) => {
    const shell = await renderShell();
    await act(async () => shell.nav.dispatch({ type: 'PUSH', payload: { name: GUIDE_01 } }));
    // The guard reads this variable when asked, so one guard can hold the first request and let
    // the second go.
    let consume = true;
    const asked: boolean[] = [];
    guards.set(GUIDE_01, [
      () => {
        asked.push(consume);
        return consume;
      },
    ]);
    const back = async () =>
      act(async () => {
        if (via === 'button') fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
        else shell.nav.goBack();
      });
    await back();
    expect(shell.stack()).toEqual([MAIN, GUIDE_01]);
    consume = false;
    await back();
    expect(shell.stack()).toEqual([MAIN]);
    // One entry for each request: the guard is asked exactly once, also when it lets the page go.
    expect(asked).toEqual([true, false]);
  });

  // Each case lists the two answers, the guards expected to be asked, and whether the page stays.
  // A true from the first ends the asking; the page leaves only when both say false.
  test.each([
    [[true, true], ['first'], true],
    [[false, true], ['first', 'second'], true],
    [[false, false], ['first', 'second'], false],
  ])('two guards answering %p: asked %p, page stays %p', async (answers, expectedAsked, stays) => {
    const shell = await renderShell();
    await act(async () => shell.nav.dispatch({ type: 'PUSH', payload: { name: GUIDE_01 } }));
    const asked: string[] = [];
    // Each guard notes its name, then the comma expression returns its answer, so the list shows
    // the order as well as who was asked.
    guards.set(GUIDE_01, [
      () => (asked.push('first'), answers[0]),
      () => (asked.push('second'), answers[1]),
    ]);
    await act(async () => shell.nav.goBack());
    expect(asked).toEqual(expectedAsked);
    expect(shell.stack()).toEqual(stays ? [MAIN, GUIDE_01] : [MAIN]);
  });
});
