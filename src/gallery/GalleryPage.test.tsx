/*
 * Drives the gallery's grid page through fake services: it opens the page, then scrolls, pulls and
 * presses as a user would and reads the tiles, panels and messages that follow. What the page
 * receives is set by a repository that answers from a queue, and a promise used as a gate holds an
 * answer back while the loading state is looked at. Spies on the loader's prototype count the
 * calls the page makes. The captured pull handlers and the diagnostics are shared by the tests,
 * the latter emptied before each.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, FlatList, StyleSheet } from 'react-native';
import type { GalleryPhoto } from '../core/definition/types';
import { setDebugPrint } from '../core/diagnostics';
import { SocketError, TimeoutError } from '../platform/connectivity';
import type { PullHandlers } from '../platform/pullGesture';
import { GalleryLoader } from './galleryLoader';
import { GRID_KEY } from './GalleryPage';
import { ContentSourceResponse, type PhotoRepository } from './photoRepository';
import { BIRTHDAY_IDEAS, BONUS, definitionWith, backgroundAround, expectShownFor, fakeGalleryServices, galleryOf, openScreen } from '../testSupport/galleryHarness';

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/lib/module/mock'));
jest.mock('../ads/BannerSlot', () => ({ BannerSlot: () => null }));
jest.mock('../rating', () => ({ useRatePromptCheck: () => {}, initialiseRatePrompt: () => {} }));
// The pull of a browser's touch screen, as its platform module would report it.
let pull: PullHandlers | null = null;
jest.mock('../platform/pullGesture', () => ({
  // Each drawing of the page stores its current handlers, so a test that calls `pull` reaches
  // those of the latest one.
  usePullFromTop: (_: unknown, handlers: PullHandlers) => {
    pull = handlers;
  },
}));

const def = definitionWith();
/**
 * In list order the names start 08, 07, so the reversed copy used by the refresh tests starts 01,
 * 02 and cannot be mistaken for the old page.
 */
const bonus = galleryOf(def, BONUS).photoSource.photos;
// The picture's name out of the tile's "Picture <name> of <count>".
const tileNames = () =>
  screen
    .queryAllByTestId('galleryPhotoTile')
    .map((t) => /^Picture (.*) of \d+$/.exec(t.props.accessibilityLabel)?.[1] ?? t.props.accessibilityLabel);

let diagnostics: string[];
beforeEach(() => {
  // A fresh list for each test keeps one test's pagination messages out of the next one's count.
  diagnostics = [];
  setDebugPrint((m) => diagnostics.push(m));
});
afterEach(() => {
  // Some tests switch to fake timers; the real ones must be back before the next test waits for
  // anything.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A paged source: each fetch answers the next queued page or failure. */
function pagedRepository(...answers: (readonly GalleryPhoto[] | Error)[]) {
  const repo = {
    fetches: 0,
    async fetch() {
      // Counted before the answer is looked at, so failed fetches are included in `fetches`.
      repo.fetches += 1;
      const answer = answers.shift();
      // An empty queue throws as well, so a fetch the test did not plan for becomes a failure
      // instead of an empty page.
      if (answer === undefined || answer instanceof Error) throw answer ?? new Error('no page queued');
      return new ContentSourceResponse(answer);
    },
  };
  // `satisfies` checks the shape without widening the type, so the tests can still read `fetches`.
  return repo satisfies PhotoRepository;
}

describe('the grid', () => {
  // Bonus has one column as wide as the window. Birthday Ideas has two with a gap of 4 between
  // them, so a window 400 wide would give tiles of 198.
  const width = Dimensions.get('window').width;
  test.each([
    ['Bonus', BONUS, width, ['08', '07']],
    ['Birthday Ideas', BIRTHDAY_IDEAS, (width - 4) / 2, galleryOf(def, BIRTHDAY_IDEAS).photoSource.photos.slice(0, 4).map((p) => p.name)],
  ])('%s: square tiles of the column width, in list order', async (_, route, size, first) => {
    await openScreen(def, fakeGalleryServices(), route);
    await waitFor(() => expect(tileNames().length).toBeGreaterThanOrEqual(first.length));
    expect(tileNames().slice(0, first.length)).toEqual(first);
    const style = screen.getAllByTestId('galleryPhotoTile')[0].props.style;
    // The width comes from a division, so it is compared with a small tolerance; the height must
    // equal the width exactly.
    expect(style.width).toBeCloseTo(size, 1);
    expect(style.height).toBe(style.width);
  });

  test('an empty gallery shows the "No pictures found" panel, and "Try again" loads again', async () => {
    // The page makes its own loader, so the spy sits on the prototype. It still runs the real
    // `load`.
    const load = jest.spyOn(GalleryLoader.prototype, 'load');
    await openScreen(definitionWith({ [BONUS]: [] }), fakeGalleryServices(), BONUS);
    const heading = await screen.findByText('No pictures found');
    // An alert dialog's look, drawn in place: the dialog background colour.
    expect(backgroundAround(heading)).toBe('#f4f6f7');
    screen.getByText('No pictures have been added yet. Please, contact the developer.');
    // The count is taken after the first load has ended, which leaves exactly one more call for
    // the button to account for.
    const before = load.mock.calls.length;
    await fireEvent.press(screen.getByText('Try again'));
    await screen.findByText('No pictures found');
    expect(load.mock.calls.length).toBe(before + 1);
    expect(screen.queryByTestId(GRID_KEY)).toBeNull();
  });

  test('opening the page starts one load; rebuilds of the page and its own updates start none', async () => {
    const load = jest.spyOn(GalleryLoader.prototype, 'load');
    const opened = await openScreen(def, fakeGalleryServices(), BONUS);
    await screen.findByTestId(GRID_KEY);
    expect(load).toHaveBeenCalledTimes(1);
    for (let i = 0; i < 3; i++) await act(async () => opened.rebuildPage());
    // An empty `act` lets updates that are still waiting run, so a late second load would be
    // caught by the count below.
    await act(async () => {});
    screen.getByTestId(GRID_KEY);
    expect(load).toHaveBeenCalledTimes(1);
  });
});

test('the loading and the tile spinners are drawn in the accent colour', async () => {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  const repo = pagedRepository(bonus);
  const fetch = repo.fetch;
  // Waits for the gate, then runs the original fetch, which was saved before being replaced. It
  // can be called on its own because it refers to `repo` and not to `this`.
  repo.fetch = async () => (await gate, fetch());
  await openScreen(def, fakeGalleryServices({ repositoryFor: () => repo }), BONUS);
  // The tile's spinner is hidden from screen readers, the tile's name says enough.
  const colours = (id: string) =>
    screen.queryAllByTestId(id, { includeHiddenElements: true }).map((s) => String(s.props.color).toLowerCase());
  // The gate is still closed, so the page shows its one loading spinner and no tiles.
  expect(colours('gallerySpinner')).toEqual(['#cb7986']);
  await act(async () => release());
  await waitFor(() => expect(tileNames().length).toBeGreaterThan(0));
  // Each tile shows its spinner until its picture has decoded, which never happens here.
  expect(colours('galleryPhotoTileSpinner')).toEqual(tileNames().map(() => '#cb7986'));
});

describe('leaving the page', () => {
  test('closes the loader and ends its connection watch', async () => {
    const close = jest.spyOn(GalleryLoader.prototype, 'close');
    const gallery = fakeGalleryServices({ repositoryFor: () => pagedRepository(new SocketError('offline')) });
    const opened = await openScreen(def, gallery, BONUS);
    await screen.findByText('Network error');
    // The failed load has started a connection watch; this proves there is one to end, or the zero
    // after unmounting would mean nothing.
    expect(gallery.connectivity.listenerCount).toBe(1);
    await opened.unmount();
    expect(close).toHaveBeenCalledTimes(1);
    expect(gallery.connectivity.listenerCount).toBe(0);
  });
});

describe('opening the viewer', () => {
  // The second case ends with a copy of the first picture: a different object with equal fields.
  // Tapping it at position 2 gives index 0, so pictures are matched by their contents. An
  // undefined list keeps the fixture's own pictures.
  test.each<[string, GalleryPhoto[] | undefined, number, number]>([
    ['the third tile', undefined, 2, 2],
    ['a copy of the first picture', [bonus[0], bonus[1], { ...bonus[0] }], 2, 0],
  ])('%s opens the viewer at the first equal picture', async (_, photos, tapped, index) => {
    const opened = await openScreen(definitionWith(photos ? { [BONUS]: photos } : {}), fakeGalleryServices(), BONUS);
    await waitFor(() => expect(tileNames().length).toBeGreaterThan(tapped));
    await fireEvent.press(screen.getAllByTestId('galleryPhotoTile')[tapped]);
    const route = opened.nav.getCurrentRoute();
    expect(route?.name).toBe('photoViewer');
    // The viewer is given the gallery's route without its leading slash, and an index in place of
    // the picture.
    expect(route?.params).toEqual({ gallery: BONUS.slice(1), index });
  });
});

describe('the end of the list', () => {
  // Content of 3000 in a window of 800 puts the end of the list at offset 2200.
  const scroll = (y: number) => ({
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height: 3000 },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });

  // Moving from 1000 to 2200 reaches the end downwards and triggers. From 2300 back to 2200 the
  // list is at its end but moving up, so nothing is loaded. At 1500 there are still 700 to go.
  test.each<[string, number[], boolean]>([
    ['reached scrolling down', [1000, 2200], true],
    ['bounced past the end, then moving back up to it', [2300, 2200], false],
    ['not reached', [100, 1500], false],
  ])('%s', async (_, offsets, triggers) => {
    const loadMore = jest.spyOn(GalleryLoader.prototype, 'loadMore');
    await openScreen(def, fakeGalleryServices(), BONUS);
    const grid = await screen.findByTestId(GRID_KEY);
    // The offsets are sent one after another, because the direction follows from the offset
    // before.
    for (const y of offsets) await fireEvent.scroll(grid, scroll(y));
    expect(diagnostics.filter((d) => d === 'onPaginationTriggered')).toHaveLength(triggers ? 1 : 0);
    expect(loadMore).toHaveBeenCalledTimes(triggers ? 1 : 0);
  });

  test('a load-more network failure keeps the grid and tells its message for 4 seconds on the error colour', async () => {
    // Fake timers are switched on before the page opens, so the timer that ends the message is a
    // fake one too.
    jest.useFakeTimers();
    // The first answer fills the grid; the second, a failure, is met by the load at the end of the
    // list.
    const repo = pagedRepository(bonus, new TimeoutError('slow'));
    await openScreen(def, fakeGalleryServices({ repositoryFor: () => repo }), BONUS);
    const grid = await screen.findByTestId(GRID_KEY);
    await fireEvent.scroll(grid, scroll(1000));
    await fireEvent.scroll(grid, scroll(2200));
    const message = 'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.';
    const text = await screen.findByText(message);
    // This heading belongs to the panel shown when a first load fails. With pictures already in
    // the grid, the failure must not replace them.
    expect(screen.queryByText('Network error')).toBeNull();
    expect(screen.getByTestId(GRID_KEY)).toBeTruthy();
    expect(backgroundAround(text)).toBe('#b00020');
    // The theme's subtitle style (Roboto light 16) in the on-error colour.
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ fontSize: 16, fontWeight: '300', color: '#ffffff' });
    await expectShownFor(message, 4000);
  });
});

describe('refreshing', () => {
  test('pull-to-refresh shows the indicator until the reload is done and jumps to the top', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const repo = pagedRepository(bonus, [...bonus].reverse());
    const firstFetch = repo.fetch;
    repo.fetch = async () => {
      // The first load has already been counted when the refresh arrives, so just that second
      // fetch waits at the gate.
      if (repo.fetches === 1) await gate;
      return firstFetch();
    };
    const toTop = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    await openScreen(def, fakeGalleryServices({ repositoryFor: () => repo }), BONUS);
    await screen.findByTestId(GRID_KEY);
    // Read anew on each call, since a redraw gives the grid a new refresh control with new props.
    const control = () => screen.getByTestId(GRID_KEY).props.refreshControl;
    let done = false;
    await act(async () => {
      // The promise is not awaited: it cannot end before the gate opens, and the indicator has to
      // be checked while the reload is still running.
      void control().props.onRefresh().then(() => (done = true));
    });
    expect(control().props.refreshing).toBe(true);
    expect(toTop).toHaveBeenCalledWith({ offset: 0, animated: false });
    expect(done).toBe(false);
    await act(async () => release());
    await waitFor(() => expect(control().props.refreshing).toBe(false));
    expect(done).toBe(true);
    expect(repo.fetches).toBe(2);
    await waitFor(() => expect(tileNames().slice(0, 2)).toEqual(['01', '02']));
  });

  /** A gallery whose refresh failed for the network, with the connection watch running. */
  async function afterNetworkFailure() {
    // The three answers serve the first load, the refresh that fails, and the reload that
    // "REFRESH" may ask for.
    const repo = pagedRepository(bonus, new SocketError('offline'), bonus);
    const gallery = fakeGalleryServices({ repositoryFor: () => repo });
    // The probe's answer is set before the connection change is sent, so it is ready whenever the
    // lookup is made.
    gallery.hostProbe.answer([{ raw: '192.0.2.1' }]);
    await openScreen(def, gallery, BONUS);
    const grid = await screen.findByTestId(GRID_KEY);
    await act(async () => grid.props.refreshControl.props.onRefresh());
    // The failed refresh must have left a watch running, or the change sent next would reach
    // nobody.
    expect(gallery.connectivity.listenerCount).toBe(1);
    await act(async () => gallery.connectivity.emit('wifi'));
    await screen.findByText('Network connection restored');
    return repo;
  }

  test('a pull from the top refreshes once it has gone far enough, with its indicator up until the reload is done', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const repo = pagedRepository(bonus, [...bonus].reverse());
    const fetch = repo.fetch;
    repo.fetch = async () => {
      if (repo.fetches === 1) await gate;
      return fetch();
    };
    const refresh = jest.spyOn(GalleryLoader.prototype, 'refresh');
    await openScreen(def, fakeGalleryServices({ repositoryFor: () => repo }), BONUS);
    await screen.findByTestId(GRID_KEY);
    const indicator = () => screen.queryByTestId('galleryPullIndicator');
    // A pull of 20 is enough to show the indicator but not to refresh: letting go there hides it
    // and starts no load.
    await act(async () => pull!.onPull(20));
    expect(indicator()).not.toBeNull();
    await act(async () => pull!.onRelease(20));
    expect(indicator()).toBeNull();
    expect(refresh).not.toHaveBeenCalled();

    // A pull as long as the window is high goes far enough to refresh when it is released.
    await act(async () => pull!.onPull(Dimensions.get('window').height));
    await act(async () => pull!.onRelease(Dimensions.get('window').height));
    expect(refresh).toHaveBeenCalledTimes(1);
    // The finger is gone but the gate is closed, so the indicator has to stay, now marked busy.
    expect(indicator()?.props['aria-busy']).toBe(true);
    await act(async () => release());
    await waitFor(() => expect(indicator()).toBeNull());
    expect(tileNames().slice(0, 2)).toEqual(['01', '02']);
  });

  test('a returning connection offers "REFRESH", which reloads', async () => {
    const repo = await afterNetworkFailure();
    await fireEvent.press(screen.getByText('REFRESH'));
    // The first load, the failed refresh and this reload make three.
    expect(repo.fetches).toBe(3);
  });

  test('the "Network connection restored" snack bar stays 20 seconds', async () => {
    // Set before the helper runs, because the snack bar and its timer appear inside it.
    jest.useFakeTimers();
    await afterNetworkFailure();
    await expectShownFor('Network connection restored', 20000);
  });
});
