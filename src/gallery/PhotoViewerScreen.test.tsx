import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, Platform, StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import type { CropEdges, WallpaperService } from '../platform/wallpaper';
import { viewerIndex } from './PhotoViewerScreen';
import { BIRTHDAY_IDEAS, definitionWith, fakeGalleryServices, galleryOf, openScreen } from './testHarness';

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/lib/module/mock'));

const def = definitionWith();
const pictures = galleryOf(def, BIRTHDAY_IDEAS).photoSource.photos;
const gallery = BIRTHDAY_IDEAS.slice(1);

const title = () => screen.queryByRole('header')?.props.children;
const background = () => StyleSheet.flatten(screen.getByTestId('photoViewer').props.style).backgroundColor;

async function gesture(id: string, events: Record<string, unknown>[]) {
  await act(async () => fireGestureHandler(getByGestureTestId(id), events));
}
const tap = () => gesture('viewerTap', [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]);
const swipeLeft = () =>
  gesture('viewerPan', [
    { state: State.BEGAN, translationX: 0 },
    { state: State.ACTIVE, translationX: -50, velocityX: -1200 },
    { state: State.ACTIVE, translationX: -150, velocityX: -1200 },
    { state: State.END, translationX: -150, velocityX: -1200 },
  ]);

afterEach(() => jest.restoreAllMocks());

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
  await openScreen(def, fakeGalleryServices(), 'photoViewer', { gallery, index: '2' });
  expect(title()).toBe(pictures[2].name);
});

test('a swipe turns the page and the title follows', async () => {
  await openScreen(def, fakeGalleryServices(), 'photoViewer', { gallery, index: 2 });
  await swipeLeft();
  await waitFor(() => expect(title()).toBe(pictures[3].name));
});

test('a tap hides the bar and buttons and blackens the background; a second brings them back', async () => {
  await openScreen(def, fakeGalleryServices(), 'photoViewer', { gallery, index: 0 });
  const shownBackground = background();
  await tap();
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
  const services = fakeGalleryServices({
    share: { loadPackagedBytes: async (path) => (loaded.push(path), new Uint8Array()), shareFile: async () => {} },
  });
  await openScreen(def, services, 'photoViewer', { gallery, index: 2 });
  await swipeLeft();
  await waitFor(() => expect(title()).toBe(pictures[3].name));
  await fireEvent.press(screen.getByLabelText('Share'));
  await waitFor(() => expect(loaded).toEqual([pictures[3].image]));
});

describe('the wallpaper button', () => {
  const service: WallpaperService = { setFromAsset: async () => 1, setFromFile: async () => 1 };
  test.each<[string, boolean, boolean]>([
    ['android', true, true],
    ['android', false, false],
    ['ios', true, false],
  ])('on %s, with a wallpaper service: %p, the button is shown: %p', async (os, hasService, shown) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    await openScreen(def, fakeGalleryServices({ wallpaper: hasService ? service : null }), 'photoViewer', { gallery, index: 0 });
    expect(screen.getByLabelText('Zoom')).toBeTruthy();
    expect(screen.queryByLabelText('SET AS WALLPAPER') !== null).toBe(shown);
  });

  test('"Both" sets the home screen, then the lock screen, cropped to the screen, and says so', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const calls: [number, CropEdges][] = [];
    const wallpaper: WallpaperService = {
      setFromAsset: async (_, target, crop) => (calls.push([target, crop]), 1),
      setFromFile: async () => 0,
    };
    await openScreen(def, fakeGalleryServices({ wallpaper, pictureSize: async () => ({ width: 3000, height: 2000 }) }), 'photoViewer', {
      gallery,
      index: 0,
    });
    await fireEvent.press(screen.getByLabelText('SET AS WALLPAPER'));
    await screen.findByText('Set wallpaper');
    await fireEvent.press(screen.getByText('Both'));
    await screen.findByText('Wallpaper set');
    const { width, height } = Dimensions.get('window');
    const cropWidth = Math.floor((2000 * width) / height);
    const left = Math.floor((3000 - cropWidth) / 2);
    const edges = { left, top: 0, right: left + cropWidth, bottom: 2000 };
    expect(calls).toEqual([
      [1, edges],
      [2, edges],
    ]);
  });
});
