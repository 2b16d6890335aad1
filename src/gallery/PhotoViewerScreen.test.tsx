/*
 * Drives the whole viewer through fake gestures, button presses and back navigation, and checks
 * what the user would see: the title, the controls, the dialogs, the snack bar and the current
 * route. Services are fakes handed in when the screen opens; some record their arguments, others
 * hold their answer on a promise so that a progress dialog stays open for inspection. Expected
 * names and image paths come from the same definition that the screen renders. Tests that depend
 * on the platform replace `Platform.OS` before rendering, because the viewer decides during render
 * whether to offer the wallpaper button.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, Platform, StyleSheet } from 'react-native';
import { fakeBackKey } from '../testSupport/backKey';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import type { CropEdges, WallpaperService } from '../platform/wallpaper';
import { viewerIndex } from './PhotoViewerScreen';
import { BIRTHDAY_IDEAS, definitionWith, backgroundAround, expectShownFor, fakeGalleryServices, galleryOf, openScreen, type Opened } from '../testSupport/galleryHarness';

// The gesture and animation code needs the worklets module, whose native half does not exist under
// Jest; the library's own mock stands in for it.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/lib/module/mock'));
// The grid below the viewer stands in a page frame; its banner and rate prompt are not under test.
jest.mock('../ads/BannerSlot', () => ({ BannerSlot: () => null }));
jest.mock('../rating', () => ({ useRatePromptCheck: () => {}, initialiseRatePrompt: () => {} }));

const def = definitionWith();
const pictures = galleryOf(def, BIRTHDAY_IDEAS).photoSource.photos;
/**
 * The route parameter carries no leading "/", whereas `BIRTHDAY_IDEAS` itself is used as the full
 * route to open the grid.
 */
const gallery = BIRTHDAY_IDEAS.slice(1);

/**
 * Undefined when no header is on screen, so one helper serves both for reading the title and for
 * checking that the bar is gone.
 */
const title = () => screen.queryByRole('header')?.props.children;
/**
 * The viewer passes an array of styles; flattening gives the colour that wins.
 */
const background = () => StyleSheet.flatten(screen.getByTestId('photoViewer').props.style).backgroundColor;

/**
 * The async `act` lets the state changes and promises set off by the gesture settle before the
 * test goes on.
 */
async function gesture(id: string, events: Record<string, unknown>[]) {
  await act(async () => fireGestureHandler(getByGestureTestId(id), events));
}
const tap = () => gesture('viewerTap', [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]);
/**
 * A drag of 150 points to the left at a speed of 1200, which turns to the next picture.
 */
const swipeLeft = () =>
  gesture('viewerPan', [
    { state: State.BEGAN, translationX: 0 },
    { state: State.ACTIVE, translationX: -50, velocityX: -1200 },
    { state: State.ACTIVE, translationX: -150, velocityX: -1200 },
    { state: State.END, translationX: -150, velocityX: -1200 },
  ]);

const backKey = fakeBackKey();
// The snack bar tests switch to fake timers; later tests need the real ones back.
afterEach(() => jest.useRealTimers());

/** The viewer on `index`, opened over the gallery's grid as a tile opens it. */
async function openOverGrid(services: ReturnType<typeof fakeGalleryServices>, index = 0): Promise<Opened> {
  // The grid is opened first and the viewer pushed on top, so going back has a screen to land on.
  // Without it, a test could not tell a viewer that stays from one with nowhere to go.
  const opened = await openScreen(def, services, BIRTHDAY_IDEAS);
  await act(async () => opened.nav.dispatch(StackActions.push('photoViewer', { gallery, index })));
  await screen.findByTestId('photoViewer');
  return opened;
}

/** Android's back key: the last listener added is asked first, until one takes it. */
const pressBackKey = () => backKey.press();
// The browser's back button ends in the navigator going back.
const backWays: [string, (opened: Opened) => unknown][] = [
  ['the back key', () => pressBackKey()],
  ['the navigator going back', (opened) => opened.nav.goBack()],
];

// Text is converted to a number, then clamped to the gallery: "99" falls to the last index, "-1"
// rises to 0, and "two" becomes NaN, which gives 0.
test.each<[unknown, number]>([
  ['2', 2],
  [3, 3],
  ['99', pictures.length - 1],
  ['-1', 0],
  ['two', 0],
])('the index parameter %j opens picture %d', (raw, index) => {
  expect(viewerIndex(raw, pictures.length)).toBe(index);
});

test('opened from a web address, the viewer shows the picture the index names', async () => {
  // The index is passed as text here, the form in which an address delivers it; the screen
  // converts it itself.
  await openScreen(def, fakeGalleryServices(), 'photoViewer', { gallery, index: '2' });
  expect(title()).toBe(pictures[2].name);
});

test('a swipe turns the page, the title follows, and the route names the new index', async () => {
  const opened = await openScreen(def, fakeGalleryServices(), 'photoViewer', { gallery, index: 2 });
  await swipeLeft();
  await waitFor(() => expect(title()).toBe(pictures[3].name));
  // `setParams` merges into the existing parameters, so `gallery` must survive beside the new
  // index, now the number 3.
  expect(opened.nav.getCurrentRoute()?.params).toEqual({ gallery, index: 3 });
});

test('a tap hides the bar and buttons and blackens the background; a second brings them back', async () => {
  await openScreen(def, fakeGalleryServices(), 'photoViewer', { gallery, index: 0 });
  // Read before the first tap, so that the last line can compare with the theme's colour without
  // naming it.
  const shownBackground = background();
  await tap();
  // The bar is removed from the tree, not just made transparent, hence no header to find.
  await waitFor(() => expect(title()).toBeUndefined());
  expect(screen.queryByLabelText('Share')).toBeNull();
  expect(background()).toBe('#000000');
  await tap();
  await waitFor(() => expect(title()).toBe(pictures[0].name));
  expect(background()).toBe(shownBackground);
});

test('the zoom button hides the controls, and pinching below the fitted size brings them back', async () => {
  await openScreen(def, fakeGalleryServices(), 'photoViewer', { gallery, index: 0 });
  await fireEvent.press(screen.getByLabelText('Zoom'));
  expect(title()).toBeUndefined();
  // No tap is sent after the zoom button, so the controls can only return through the scale
  // controller reporting "zoomedOut". The pinch ends at 0.6 to take the picture below its fitted
  // size.
  await gesture('viewerPinch', [
    { state: State.BEGAN, scale: 1, focalX: 200, focalY: 400 },
    { state: State.ACTIVE, scale: 0.9, focalX: 200, focalY: 400 },
    { state: State.ACTIVE, scale: 0.6, focalX: 200, focalY: 400 },
    { state: State.END, scale: 0.6, focalX: 200, focalY: 400 },
  ]);
  await waitFor(() => expect(title()).toBe(pictures[0].name));
});

test('share takes the picture on screen', async () => {
  const loaded: string[] = [];
  // The comma expression records the requested path and then answers with empty bytes, enough for
  // the flow to carry on to the fake `shareFile`.
  const services = fakeGalleryServices({
    share: { loadPackagedBytes: async (path) => (loaded.push(path), new Uint8Array()), shareFile: async () => {} },
  });
  await openScreen(def, services, 'photoViewer', { gallery, index: 2 });
  await swipeLeft();
  await waitFor(() => expect(title()).toBe(pictures[3].name));
  await fireEvent.press(screen.getByLabelText('Share'));
  // Opened on 2 and swiped to 3: the path must be that of the picture now shown, not of the one
  // the viewer was opened with.
  await waitFor(() => expect(loaded).toEqual([pictures[3].image]));
});

describe('the wallpaper button', () => {
  const service: WallpaperService = { setFromAsset: async () => 1, setFromFile: async () => 1 };
  // Two conditions must both hold: a wallpaper service is present and the platform is not iOS. The
  // second row fails the first condition, the third row the other.
  test.each<[string, boolean, boolean]>([
    ['android', true, true],
    ['android', false, false],
    ['ios', true, false],
  ])('on %s, with a wallpaper service: %p, the button is shown: %p', async (os, hasService, shown) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    await openScreen(def, fakeGalleryServices({ wallpaper: hasService ? service : null }), 'photoViewer', { gallery, index: 0 });
    // Proves that the button row is drawn, so a missing wallpaper button means it was left out and
    // not that all the controls are hidden.
    expect(screen.getByLabelText('Zoom')).toBeTruthy();
    expect(screen.queryByLabelText('SET AS WALLPAPER') !== null).toBe(shown);
  });

  test('"Both" sets the home screen, then the lock screen, cropped to the screen, and says so', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // Each entry pairs a target with its crop; the order of entries is the order of the calls.
    const calls: [number, CropEdges][] = [];
    const wallpaper: WallpaperService = {
      setFromAsset: async (_, target, crop) => (calls.push([target, crop]), 1),
      setFromFile: async () => 0,
    };
    // A landscape picture is wider in proportion than a portrait window, so the crop keeps the
    // full height and trims both sides.
    await openScreen(def, fakeGalleryServices({ wallpaper, pictureSize: async () => ({ width: 3000, height: 2000 }) }), 'photoViewer', {
      gallery,
      index: 0,
    });
    await fireEvent.press(screen.getByLabelText('SET AS WALLPAPER'));
    await screen.findByText('Set wallpaper');
    await fireEvent.press(screen.getByText('Both'));
    await screen.findByText('Wallpaper set');
    const { width, height } = Dimensions.get('window');
    // With a window of 750 by 1334, say, the width is floor(2000 * 750 / 1334) = 1124 and the left
    // edge floor((3000 - 1124) / 2) = 938, so the right edge is 2062.
    const cropWidth = Math.floor((2000 * width) / height);
    const left = Math.floor((3000 - cropWidth) / 2);
    const edges = { left, top: 0, right: left + cropWidth, bottom: 2000 };
    // Target 1 is the home screen and 2 the lock screen, both with the same edges. Comparing the
    // whole list also rules out a third call.
    expect(calls).toEqual([
      [1, edges],
      [2, edges],
    ]);
  });
});

// Runs both tests below once for each way of going back, since the key and the navigator reach the
// dialogs by different routes.
describe.each(backWays)('%s', (_, back) => {
  test('over the target dialog closes it without a choice and keeps the viewer', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const calls: number[] = [];
    const wallpaper: WallpaperService = { setFromAsset: async (_path, target) => (calls.push(target), 1), setFromFile: async () => 1 };
    const opened = await openOverGrid(fakeGalleryServices({ wallpaper }));
    await fireEvent.press(screen.getByLabelText('SET AS WALLPAPER'));
    await screen.findByText('Set wallpaper');
    // `void` drops what `back` returns, so `act` waits only for the work that follows from it.
    await act(async () => void back(opened));
    await waitFor(() => expect(screen.queryByText('Set wallpaper')).toBeNull());
    // Closing the dialog must use up the back request; if it reached the navigator as well, the
    // route would be the grid's.
    expect(opened.nav.getCurrentRoute()?.name).toBe('photoViewer');
    expect(screen.queryByText('Setting wallpaper')).toBeNull();
    // Dismissal answers the choice with null, which must end the flow before any progress dialog
    // or service call.
    expect(calls).toEqual([]);
  });

  test('over the "Sharing" progress dialog does nothing: the dialog and the viewer stay', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const share = { loadPackagedBytes: async () => (await gate, new Uint8Array()), shareFile: async () => {} };
    const opened = await openOverGrid(fakeGalleryServices({ share }));
    await fireEvent.press(screen.getByLabelText('Share'));
    await screen.findByText('Sharing');
    await act(async () => void back(opened));
    // A second attempt checks that the first did not use up the dialog's hold on back navigation.
    await act(async () => void back(opened));
    expect(screen.getByText('Sharing')).toBeTruthy();
    expect(opened.nav.getCurrentRoute()?.name).toBe('photoViewer');
    await act(async () => release());
    await waitFor(() => expect(screen.queryByText('Sharing')).toBeNull());
    // Checked again after the dialog has closed: the ignored attempts must not have been saved up
    // to take effect now.
    expect(opened.nav.getCurrentRoute()?.name).toBe('photoViewer');
  });
});

test('the "Setting wallpaper" progress dialog cannot be dismissed by the back key or the navigator', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  let release!: (answer: number) => void;
  // `setFromAsset` hands out this very promise, so the dialog stays until the test supplies an
  // answer; 1 counts as success.
  const answered = new Promise<number>((r) => (release = r));
  const wallpaper: WallpaperService = { setFromAsset: () => answered, setFromFile: async () => 0 };
  const opened = await openOverGrid(fakeGalleryServices({ wallpaper }));
  await fireEvent.press(screen.getByLabelText('SET AS WALLPAPER'));
  await fireEvent.press(await screen.findByText('Home screen'));
  await screen.findByText('Setting wallpaper');
  await act(async () => void pressBackKey());
  await act(async () => void opened.nav.goBack());
  expect(screen.getByText('Setting wallpaper')).toBeTruthy();
  expect(opened.nav.getCurrentRoute()?.name).toBe('photoViewer');
  await act(async () => release(1));
  await screen.findByText('Wallpaper set');
  expect(screen.queryByText('Setting wallpaper')).toBeNull();
});

describe('the wallpaper result snack bar', () => {
  // The service reports failure by answering 0 rather than by throwing, so an ordinary answer must
  // still lead to the error text and colour.
  test.each<[string, string, string, number]>([
    ['success', 'Wallpaper set', '#2c6aad', 1],
    ['a zero answer', 'There was an error.', '#b00020', 0],
  ])('after %s says "%s" on %s for 4 seconds', async (_, message, colour, answer) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // Installed before rendering so that the snack bar's timer starts on the fake clock, which is
    // what lets its four seconds be measured without waiting.
    jest.useFakeTimers();
    const wallpaper: WallpaperService = { setFromAsset: async () => answer, setFromFile: async () => 0 };
    await openScreen(def, fakeGalleryServices({ wallpaper }), 'photoViewer', { gallery, index: 0 });
    await fireEvent.press(screen.getByLabelText('SET AS WALLPAPER'));
    await fireEvent.press(await screen.findByText('Lock screen'));
    // The progress dialog's show and hide each settle on an animation frame, so the message takes
    // a while to come; the limit is raised from the library's default of one second.
    const text = await screen.findByText(message, {}, { timeout: 3000 });
    expect(backgroundAround(text)).toBe(colour);
    await expectShownFor(message, 4000);
  });
});

test('the dialogs stand on the background colour, and the target dialog\'s title is in the dialog title style', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  let release!: () => void;
  // Keeps "Setting wallpaper" on screen long enough for its background to be read.
  const gate = new Promise<void>((r) => (release = r));
  const wallpaper: WallpaperService = { setFromAsset: async () => (await gate, 1), setFromFile: async () => 0 };
  await openScreen(def, fakeGalleryServices({ wallpaper }), 'photoViewer', { gallery, index: 0 });
  await fireEvent.press(screen.getByLabelText('SET AS WALLPAPER'));
  const heading = await screen.findByText('Set wallpaper');
  expect(backgroundAround(heading)).toBe('#f4f6f7');
  expect(StyleSheet.flatten(heading.props.style)).toMatchObject({ fontSize: 20, fontWeight: '300', color: '#000000' });
  // Only the start of the family name is fixed, leaving room for a suffix.
  expect(StyleSheet.flatten(heading.props.style).fontFamily).toMatch(/^Roboto/);
  await fireEvent.press(screen.getByText('Both'));
  const progress = await screen.findByText('Setting wallpaper');
  expect(backgroundAround(progress)).toBe('#f4f6f7');
  // Lets the pending flow finish inside `act`, so that its state updates do not land after the
  // test has ended.
  await act(async () => release());
});

/** The colour and round edge of the nearest box around `node` that draws a background. */
function discAround(node: ReturnType<typeof screen.getByLabelText>) {
  // Starts at the node itself and climbs through its parents, passing over wrappers that draw no
  // background.
  for (let n: typeof node | null = node; n; n = n.parent) {
    // Flattening an absent style gives undefined; the empty object lets the climb continue.
    const style = StyleSheet.flatten(n.props.style) ?? {};
    if (style.backgroundColor) return { colour: String(style.backgroundColor).toLowerCase(), radius: style.borderRadius };
  }
  // With no coloured box found, null makes the caller's comparison fail with a clear difference.
  return null;
}

test.each([['Zoom'], ['Share']])('the %s button is a disc in the accent colour, its icon in the colour on it', async (label) => {
  await openScreen(def, fakeGalleryServices(), 'photoViewer', { gallery, index: 0 });
  const button = screen.getByLabelText(label);
  // The role may sit under either property name on the element found, so both are accepted.
  expect(button.props.accessibilityRole ?? button.props.role).toBe('button');
  // A radius of 28 is half the button's side of 56, which makes the square a circle.
  expect(discAround(button)).toEqual({ colour: '#cb7986', radius: 28 });
  // The icon is a font glyph and so is found as text: the pattern accepts any character, and
  // hidden elements are included because an icon may be kept from screen readers.
  const icon = within(button).getByText(/./, { includeHiddenElements: true });
  expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ fontSize: 24, color: '#000000' });
});
