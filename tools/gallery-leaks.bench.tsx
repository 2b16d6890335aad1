// Run by tools/bench-gallery.ts through jest: opens and closes a gallery page in the real
// navigator, with a source that fails for the network so every page runs a connection
// watch, then writes what was left behind to GALLERY_LEAKS_OUT.
import { StackActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { GalleryLoader } from '../src/gallery/galleryLoader';
import type { PhotoRepository } from '../src/gallery/photoRepository';
import { BIRTHDAY_IDEAS, BONUS, definitionWith, fakeGalleryServices, openScreen } from '../src/testSupport/galleryHarness';
import { SocketError } from '../src/platform/connectivity';

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/lib/module/mock'));
jest.mock('../src/ads/BannerSlot', () => ({ BannerSlot: () => null }));
jest.mock('../src/rating', () => ({ useRatePromptCheck: () => {}, initialiseRatePrompt: () => {} }));

const offline: PhotoRepository = { fetch: () => Promise.reject(new SocketError('offline')) };

test('opening and closing a gallery page', async () => {
  const cycles = Number(process.env.GALLERY_CYCLES ?? 20);
  const load = jest.spyOn(GalleryLoader.prototype, 'load');
  const gallery = fakeGalleryServices({ repositoryFor: () => offline });
  const opened = await openScreen(definitionWith(), gallery, BIRTHDAY_IDEAS);
  await screen.findByText('Network error');
  const loaders = () => [...new Set(load.mock.contexts as GalleryLoader[])];
  const underneath = loaders();
  let watchesWhileOpen = 0;
  for (let i = 0; i < cycles; i++) {
    await act(async () => opened.nav.dispatch(StackActions.push(BONUS)));
    await act(async () => {});
    watchesWhileOpen = Math.max(watchesWhileOpen, gallery.connectivity.listenerCount);
    await act(async () => opened.nav.goBack());
  }
  await act(async () => {});
  const visited = loaders().filter((l) => !underneath.includes(l));
  const listeners = (l: GalleryLoader) => (l as unknown as { holder: { listenerCount: number } }).holder.listenerCount;
  const figures = {
    loadersOpened: visited.length,
    watchesWhileOpen,
    loadersLeftOpen: visited.filter((l) => !l.isClosed).length,
    // The page still open underneath keeps its own loader and watch.
    watchesLeft: gallery.connectivity.listenerCount - underneath.length,
    listenersLeft: visited.reduce((n, l) => n + listeners(l), 0),
  };
  if (process.env.GALLERY_LEAKS_OUT) writeFileSync(process.env.GALLERY_LEAKS_OUT, JSON.stringify(figures));
  expect(figures.loadersOpened).toBe(cycles);
});
