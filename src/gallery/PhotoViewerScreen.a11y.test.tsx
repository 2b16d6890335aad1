// What the viewer tells a screen reader: its buttons, the picture shown, each page turn,
// and its dialogs.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import type { WallpaperService } from '../platform/wallpaper';
import { BIRTHDAY_IDEAS, definitionWith, fakeGalleryServices, galleryOf, openScreen } from '../testSupport/galleryHarness';

// Jest lifts mock calls above the imports, so the viewer and its gesture code load with the
// library's own JavaScript mock in place of the native worklets module.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/lib/module/mock'));
jest.mock('../ads/BannerSlot', () => ({ BannerSlot: () => null }));
jest.mock('../rating', () => ({ useRatePromptCheck: () => {}, initialiseRatePrompt: () => {} }));

const def = definitionWith();
/**
 * Names in gallery order, so a viewer index is also an index here. The literal "of 12" in the
 * expected labels ties these tests to the number of pictures in this gallery.
 */
const names = galleryOf(def, BIRTHDAY_IDEAS).photoSource.photos.map((p) => p.name);
/**
 * The viewer puts the leading "/" back when it looks the gallery up, so the route parameter must
 * come without it.
 */
const gallery = BIRTHDAY_IDEAS.slice(1);

/**
 * Plays one complete pan, from BEGAN to END. A negative `dx` drags left and so turns to the next
 * picture: -150 reports -50, then -150, at a velocity of -1200.
 */
const swipe = (dx: number) =>
  act(async () =>
    fireGestureHandler(getByGestureTestId('viewerPan'), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: dx / 3, velocityX: dx * 8 },
      { state: State.ACTIVE, translationX: dx, velocityX: dx * 8 },
      { state: State.END, translationX: dx, velocityX: dx * 8 },
    ]),
  );

/**
 * Filled by the spy in place of the real announcement, and replaced before each test so that no
 * message carries over.
 */
let announced: string[];
beforeEach(() => {
  announced = [];
  jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation((m) => void announced.push(m));
});
// Also puts back `Platform.OS` where a test replaced it, not just the announcement spy.
afterEach(() => jest.restoreAllMocks());

/** A wallpaper service whose answer waits until the test releases it. */
function heldWallpaper(): { service: WallpaperService; release: () => void } {
  // The promise runs its callback at once, so `release` already holds the real resolver when the
  // service is returned.
  let release = () => {};
  const held = new Promise<void>((r) => (release = r));
  return { service: { setFromAsset: async () => (await held, 1), setFromFile: async () => 1 }, release: () => release() };
}

test.each([
  ['Android', 'android', ['Back', 'Zoom', 'Share', 'SET AS WALLPAPER']],
  ['iOS', 'ios', ['Back', 'Zoom', 'Share']],
])('on %s the back control and the floating buttons are named buttons', async (_, os, buttons) => {
  // Must come before the screen is rendered, since the viewer reads the platform while rendering.
  jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
  const opened = await openScreen(def, fakeGalleryServices({ wallpaper: heldWallpaper().service }), BIRTHDAY_IDEAS);
  // Going through the grid gives the navigator a screen to return to; the bar draws "Back" only
  // when it can go back.
  await fireEvent.press(await screen.findByRole('button', { name: `Picture ${names[0]} of 12` }));
  const viewer = await screen.findByTestId('photoViewer');
  // The list is compared in order, so it also pins the reading order: the bar first, then the
  // floating buttons. iOS lacks the wallpaper button although a service is supplied.
  expect(within(viewer).getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(buttons);
  await opened.unmount();
});

test('on a phone the screen reader meets the pager as one adjustable element named by the picture, which its gestures page', async () => {
  await openScreen(def, fakeGalleryServices(), 'photoViewer', { gallery, index: 2 });
  // Looked up afresh on each call, because the label changes with every page.
  const pager = () => screen.getByRole('adjustable');
  expect(pager().props.accessibilityLabel).toBe(names[2]);
  expect(pager().props.accessibilityActions.map((a: { name: string }) => a.name)).toEqual(['increment', 'decrement']);
  const gesture = (actionName: string) => act(async () => fireEvent(pager(), 'accessibilityAction', { nativeEvent: { actionName } }));
  await gesture('increment');
  await waitFor(() => expect(pager().props.accessibilityLabel).toBe(names[3]));
  expect(screen.getByRole('header').props.children).toBe(names[3]);
  await gesture('decrement');
  await gesture('decrement');
  await waitFor(() => expect(pager().props.accessibilityLabel).toBe(names[1]));
  // From index 2, one increment and two decrements visit 3, 2 and 1. The page passed on the way is
  // announced too.
  expect(announced).toEqual([`Picture ${names[3]} of 12`, `Picture ${names[2]} of 12`, `Picture ${names[1]} of 12`]);
});

test('each page turn announces the picture shown, and opening announces nothing', async () => {
  await openScreen(def, fakeGalleryServices(), 'photoViewer', { gallery, index: 2 });
  // The starting index only seeds the viewer's state; announcements come from its index-change
  // callback, which opening must not trigger.
  expect(announced).toEqual([]);
  await swipe(-150);
  await waitFor(() => expect(announced).toEqual([`Picture ${names[3]} of 12`]));
  await swipe(150);
  await swipe(150);
  await waitFor(() => expect(announced).toEqual([`Picture ${names[3]} of 12`, `Picture ${names[2]} of 12`, `Picture ${names[1]} of 12`]));
});

test('a swipe past the last picture turns no page and announces nothing', async () => {
  // There is no page after the last index, so the index-change callback, which both moves the
  // title and announces, must not run.
  await openScreen(def, fakeGalleryServices(), 'photoViewer', { gallery, index: names.length - 1 });
  await swipe(-150);
  expect(announced).toEqual([]);
});

describe('the dialogs are named dialogs', () => {
  // The wallpaper button is not drawn on iOS. The file's `afterEach` restores the platform.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  test('"Set wallpaper" offers its three targets as named buttons, then "Setting wallpaper" shows its progress', async () => {
    // Holding the answer keeps the progress dialog open while its role and names are checked;
    // without that it could close first.
    const wallpaper = heldWallpaper();
    await openScreen(def, fakeGalleryServices({ wallpaper: wallpaper.service }), 'photoViewer', { gallery, index: 0 });
    await fireEvent.press(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
    const targets = await screen.findByTestId('wallpaperTargetDialog');
    expect(targets.props.role).toBe('dialog');
    expect(targets.props['aria-label']).toBe('Set wallpaper');
    expect(targets.props['aria-modal']).toBe(true);
    const rows = within(targets).getAllByRole('button');
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual(['Home screen', 'Lock screen', 'Both']);

    await fireEvent.press(within(targets).getByRole('button', { name: 'Lock screen' }));
    const progress = await screen.findByTestId('progressDialog');
    expect(progress.props.role).toBe('dialog');
    expect(progress.props['aria-label']).toBe('Setting wallpaper');
    expect(within(progress).getByRole('progressbar', { name: 'Setting wallpaper' })).toBeTruthy();
    // The held call now answers 1, which lets the progress dialog close and the result message
    // appear.
    await act(async () => wallpaper.release());
    await screen.findByText('Wallpaper set');
  });

  test('"Sharing" is a dialog with a named progress bar', async () => {
    let release = () => {};
    // The share flow waits on this promise while loading the picture's bytes, so "Sharing" stays
    // up until the test releases it.
    const held = new Promise<void>((r) => (release = r));
    const share = { loadPackagedBytes: async () => (await held, new Uint8Array()), shareFile: async () => {} };
    await openScreen(def, fakeGalleryServices({ share }), 'photoViewer', { gallery, index: 0 });
    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    const progress = await screen.findByTestId('progressDialog');
    expect(progress.props.role).toBe('dialog');
    expect(progress.props['aria-label']).toBe('Sharing');
    expect(within(progress).getByRole('progressbar', { name: 'Sharing' })).toBeTruthy();
    await act(async () => release());
    await waitFor(() => expect(screen.queryByTestId('progressDialog')).toBeNull());
  });
});
