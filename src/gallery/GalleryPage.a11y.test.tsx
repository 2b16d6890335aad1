// What the grid page tells a screen reader: its tiles, its spinner and its alert panel.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import type { TestInstance as ReactTestInstance } from 'test-renderer';
import type { GalleryPhoto } from '../core/definition/types';
import { BIRTHDAY_IDEAS, BONUS, definitionWith, fakeGalleryServices, openScreen } from '../testSupport/galleryHarness';

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/lib/module/mock'));
jest.mock('../ads/BannerSlot', () => ({ BannerSlot: () => null }));
jest.mock('../rating', () => ({ useRatePromptCheck: () => {}, initialiseRatePrompt: () => {} }));

// Undoes the spies after each test; the module replacements made with `jest.mock` stay.
afterEach(() => jest.restoreAllMocks());

/**
 * Builds a picture from its name alone, so a test can set both the gallery's size and the names
 * its tiles should carry.
 */
const photo = (name: string): GalleryPhoto => ({
  image: `downloaded_assets/photogallery_1622805204_feece32761/${name}.jpg`,
  name,
  description: '',
  fileName: `${name}.jpg`,
});

/**
 * Waits until tiles are there, and the pattern keeps the page's other buttons out of the list.
 */
const tileNames = async () => (await screen.findAllByRole('button', { name: /^Picture / })).map((t) => t.props.accessibilityLabel);

describe('grid tiles are buttons named by their picture, in grid order', () => {
  // The first number is the picture's name, not its place: Bonus starts with 08. The second is the
  // size of the whole gallery, even though just the leading tiles are compared.
  test.each([
    ['Bonus', BONUS, definitionWith(), ['Picture 08 of 8', 'Picture 07 of 8']],
    [
      'Birthday Ideas',
      BIRTHDAY_IDEAS,
      definitionWith(),
      ['Picture f497f37b08c2e6fe02ed4125b97bf625 of 12', 'Picture e9cb180fe0e4acc49aaced6667b41c97 of 12'],
    ],
    [
      'a gallery of three named pictures',
      BONUS,
      definitionWith({ [BONUS]: [photo('Harbour'), photo('Lighthouse'), photo('Pier')] }),
      ['Picture Harbour of 3', 'Picture Lighthouse of 3', 'Picture Pier of 3'],
    ],
  ])('%s', async (_, route, def, first) => {
    await openScreen(def, fakeGalleryServices(), route);
    expect((await tileNames()).slice(0, first.length)).toEqual(first);
  });
});

test('the tile found by its name opens the viewer on that picture', async () => {
  await openScreen(definitionWith(), fakeGalleryServices(), BONUS);
  await fireEvent.press(await screen.findByRole('button', { name: 'Picture 06 of 8' }));
  const viewer = await screen.findByTestId('photoViewer');
  // The search is kept within the viewer, so text of the grid page cannot satisfy it.
  expect(within(viewer).getByRole('header').props.children).toBe('06');
  expect(within(viewer).getByLabelText('06')).toBeTruthy();
});

test('while the pictures load, the page says so with a named progress bar', async () => {
  // A promise that never settles holds the page in its loading state for the whole test.
  const pending = { fetch: () => new Promise<never>(() => {}) };
  await openScreen(definitionWith(), fakeGalleryServices({ repositoryFor: () => pending }), BONUS);
  expect(await screen.findByRole('progressbar', { name: 'Loading pictures' })).toBeTruthy();
  // `queryAll` gives an empty list where `getAll` would throw, and it runs after the progress bar
  // was found, so the page is known to be drawn.
  expect(screen.queryAllByRole('button', { name: /^Picture / })).toEqual([]);
});

/** The nearest box around a node with the role; containers are no accessibility elements themselves. */
function around(node: ReactTestInstance, role: string): ReactTestInstance | null {
  // The climb starts at the node itself and accepts the role under either prop; reaching the root
  // without a match gives null.
  for (let n: ReactTestInstance | null = node; n; n = n.parent) if (n.props.accessibilityRole === role || n.props.role === role) return n;
  return null;
}

test('an empty gallery is an alert with its heading, message and button, which VoiceOver is told', async () => {
  const announced: string[] = [];
  // The spy is in place before the page opens, so an announcement made on the first drawing is
  // caught too. It records the text instead of passing it to the system.
  jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation((m) => void announced.push(m));
  await openScreen(definitionWith({ [BONUS]: [] }), fakeGalleryServices(), BONUS);
  const heading = await screen.findByRole('header', { name: 'No pictures found' });
  const alert = around(heading, 'alert');
  // Narrows the type for the lines below and fails with a readable reason.
  if (!alert) throw new Error('the heading stands in no alert');
  expect(within(alert).getByText('No pictures have been added yet. Please, contact the developer.')).toBeTruthy();
  expect(within(alert).getByRole('button', { name: 'Try again' })).toBeTruthy();
  // Comparing the whole list also proves that the announcement is made once, with heading and
  // message joined into one text.
  expect(announced).toEqual(['No pictures found. No pictures have been added yet. Please, contact the developer.']);
});

/** A node and every node under it. */
function inside(node: ReactTestInstance): ReactTestInstance[] {
  // Text children are plain strings with no props, so they are left out.
  return [node, ...node.children.flatMap((c) => (typeof c === 'string' ? [] : inside(c)))];
}

// The system's setting is asked for once per run, with the first page that wants it, and
// then followed through its change event: the test tells the change.
const changeListeners: ((reduced: boolean) => void)[] = [];
/**
 * The original is kept so that the replacement can still make the real subscription. The
 * replacement is a plain assignment, not a spy, so `restoreAllMocks` leaves it in place between
 * the tests, and it is set before any page here is opened.
 */
const addListener = AccessibilityInfo.addEventListener;
AccessibilityInfo.addEventListener = ((event: string, listener: (reduced: boolean) => void) => {
  if (event === 'reduceMotionChanged') changeListeners.push(listener);
  return addListener(event as 'reduceMotionChanged', listener);
}) as typeof AccessibilityInfo.addEventListener;

describe('where the system asks for less motion', () => {
  /** What every tile's picture does: whether it flies to the viewer and fades in. */
  const motion = async () =>
    (await screen.findAllByRole('button', { name: /^Picture / })).map((t) => {
      const nodes = inside(t);
      // The picture itself is told from the other nodes of the tile by its `recyclingKey`.
      const picture = nodes.find((n) => n.props.recyclingKey !== undefined);
      // `!= null` treats null and undefined alike as no fade, and a tile without a picture counts
      // as not fading.
      return { flies: nodes.some((n) => n.props.sharedTransitionTag !== undefined), fades: picture?.props.transition != null };
    });

  test.each([
    [false, { flies: true, fades: true }],
    [true, { flies: false, fades: false }],
  ])('reduced %s: the tiles show %j', async (reduced, shown) => {
    await openScreen(definitionWith(), fakeGalleryServices(), BONUS);
    // The change is told in both cases, false included, so the result does not hang on what an
    // earlier case left behind. `act` lets the tiles redraw before they are read.
    await act(async () => changeListeners.forEach((l) => l(reduced)));
    await waitFor(async () => expect((await motion())[0]).toEqual(shown));
    // A set compares objects by identity, so each tile's result is turned into text first. One
    // remaining entry means that all tiles agree, not just the first.
    expect(new Set((await motion()).map((m) => JSON.stringify(m)))).toEqual(new Set([JSON.stringify(shown)]));
  });
});
