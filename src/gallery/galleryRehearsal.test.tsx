// A gallery drawn once out of sight in the browser while the app is idle after start-up, so
// that its first opening runs no code for the first time. Each test runs a fresh copy of the
// app's modules: a rehearsal happens once per run of the app.
import type { AppDefinition } from '../core/definition/types';
import type { AppServices } from '../core/services';

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/lib/module/mock'));
jest.mock('react-native-drawer-layout', () => jest.requireActual('../testSupport/drawer'));
// A marker where a page's banner would be.
jest.mock('../ads/BannerSlot', () => ({
  BannerSlot: () => jest.requireActual<typeof import('react')>('react').createElement(jest.requireActual<typeof import('react-native')>('react-native').View, { testID: 'banner-area' }),
}));
// Where a page's title would take the focus on arrival.
const mockFocused: unknown[] = [];
jest.mock('../platform/pageFocus', () => ({ focusPageTitle: (title: unknown) => mockFocused.push(title) }));
jest.mock('../html_archive/HtmlArchivePage', () => ({ HtmlArchivePage: () => null }));
// The browser build's slot; the test renderer otherwise resolves the phones' files.
jest.mock('./galleryRehearsalSlot', () => (mockOnTheWeb ? jest.requireActual('./galleryRehearsalSlot.web') : jest.requireActual('./galleryRehearsalSlot')));
let mockOnTheWeb = true;

// Work the app leaves for when it is idle (the pages' preload, the rehearsal) runs when the test says.
const mockIdleWork: (() => void)[] = [];
jest.mock('../shell/idle', () => ({
  whenIdle: (run: () => void) => {
    mockIdleWork.push(run);
    return () => mockIdleWork.splice(mockIdleWork.indexOf(run) >>> 0, 1);
  },
}));

const SCREEN = { frame: { x: 0, y: 0, width: 412, height: 860 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

interface HostNode {
  type: unknown;
  props: Record<string, unknown>;
  children: (HostNode | string)[];
}
const nodesUnder = (n: HostNode): HostNode[] => [n, ...n.children.flatMap((c) => (typeof c === 'string' ? [] : nodesUnder(c)))];

// The platforms' idle callback, which the test renderer's globals lack.
beforeAll(() => Object.assign(globalThis, { requestIdleCallback: (run: () => void) => setTimeout(run, 0), cancelIdleCallback: clearTimeout }));
// Each test loads the whole app afresh.
jest.setTimeout(30000);
let cleanup: () => Promise<void> = async () => {};
beforeEach(() => {
  jest.resetModules();
  mockIdleWork.length = 0;
  mockFocused.length = 0;
});
afterEach(async () => {
  await cleanup();
  jest.restoreAllMocks();
});

/** The app's modules, fresh, as built for `os`; the root started on the dashboard on a 412 × 860 screen, over the fixture definition as `edit` leaves it. */
async function startApp(os: 'web' | 'android', edit: (definition: AppDefinition) => AppDefinition = (d) => d) {
  mockOnTheWeb = os === 'web';
  /* eslint-disable @typescript-eslint/no-require-imports */
  // Without the hooks the library's main module adds, which a test may not add.
  const rtl = require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native/pure');
  cleanup = rtl.cleanup;
  Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });
  const { Dimensions } = require('react-native') as typeof import('react-native');
  const { Root } = require('../shell/Root') as typeof import('../shell/Root');
  const { fakeAppServices, fakeGalleryServices } = require('../testSupport/appServices') as typeof import('../testSupport/appServices');
  const { MemoryPreferences } = require('../testSupport/preferences') as typeof import('../testSupport/preferences');
  const { LocalPhotoRepository } = require('./photoRepository') as typeof import('./photoRepository');
  const { buildFixtureDefinition } = require('../../tools/fixtures/guideApp') as typeof import('../../tools/fixtures/guideApp');
  /* eslint-enable @typescript-eslint/no-require-imports */
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 412, height: 860, scale: 1, fontScale: 1 });
  // Frames come when the test says.
  const frames: FrameRequestCallback[] = [];
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((run) => frames.push(run));
  jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation(() => {});
  const reported: unknown[] = [];
  const moves: string[] = [];
  const repositoryFor = jest.fn((source: ConstructorParameters<typeof LocalPhotoRepository>[0]) => new LocalPhotoRepository(source));
  const services: AppServices = fakeAppServices({
    definition: edit(buildFixtureDefinition()),
    // Shown before: the launch notice does not lie over the page.
    preferences: new MemoryPreferences({ launchNoticeShown: true }),
    gallery: fakeGalleryServices({ repositoryFor }),
    reportError: (e) => reported.push(e),
  });
  services.opener.register({
    interceptNavigation: (activity) => {
      moves.push(activity.route);
      return false;
    },
    onNavigate: () => {},
  });
  const ratePromptAsks = jest.spyOn(services.ratePrompt, 'showRatePromptIfDue');
  const open = async () => {
    await rtl.render(<Root services={services} safeAreaMetrics={SCREEN} />);
    expect(await rtl.screen.findByText('Making Money', { exact: true })).toBeTruthy();
  };
  await open();
  const wait = (ms: number) => rtl.act(() => new Promise<void>((r) => setTimeout(r, ms)));
  /** Runs the frames asked for until now. */
  const frame = () => rtl.act(async () => frames.splice(0).forEach((run) => run(0)));
  return {
    act: rtl.act,
    fireEvent: rtl.fireEvent,
    waitFor: rtl.waitFor,
    /** What is drawn now (after a restart, the new root's). */
    get screen() {
      return rtl.screen;
    },
    reported,
    moves,
    repositoryFor,
    ratePromptAsks,
    wait,
    frame,
    /** The app started again in the same run: its modules' state stays. */
    restart: async () => {
      await rtl.cleanup();
      await open();
    },
    /** The rehearsal's box, looked for past what assistive technology is told. */
    stage: () => rtl.screen.queryByTestId('rehearsal', { includeHiddenElements: true }) as unknown as HostNode | null,
    /** Runs what the app left for idle time, and what that leaves in turn, with a frame after each. */
    idle: async () => {
      while (mockIdleWork.length > 0) {
        await rtl.act(async () => mockIdleWork.splice(0).forEach((run) => run()));
        await wait(20);
        await frame();
      }
    },
  };
}

const textsIn = (n: HostNode): string[] => n.children.flatMap((c) => (typeof c === 'string' ? [c] : textsIn(c)));
const withTestId = (n: HostNode, id: string) => nodesUnder(n).filter((c) => c.props.testID === id);
const tilesIn = (stage: HostNode) => withTestId(stage, 'galleryPhotoTile');
const picturesIn = (stage: HostNode) => nodesUnder(stage).filter((n) => typeof n.props.onLoad === 'function');
/** The platform's report of a picture loaded, on the picture's view. */
const pictureLoads = (picture: HostNode) => (picture.props.onLoad as (e: unknown) => void)({ nativeEvent: { source: { width: 1, height: 1, url: '', mediaType: null } } });

test('off the web nothing is rehearsed', async () => {
  const app = await startApp('android');
  await app.idle();
  await app.wait(300);
  expect(app.stage()).toBeNull();
});

test('once the app is idle after start-up, the first gallery is drawn once out of sight in its frame, hidden, fetching, reporting, counting and focusing nothing, then taken away', async () => {
  const app = await startApp('web');
  // Not while the first screen settles.
  await app.wait(300);
  await app.frame();
  await app.wait(50);
  expect(app.stage()).toBeNull();
  // The dashboard's own check, after its first frame.
  const asked = app.ratePromptAsks.mock.calls.length;

  await app.idle();
  await app.waitFor(() => expect(app.stage()).not.toBeNull());
  const stage = app.stage()!;
  expect(stage.props).toMatchObject({
    pointerEvents: 'none',
    'aria-hidden': true,
    importantForAccessibility: 'no-hide-descendants',
    accessibilityElementsHidden: true,
    inert: true,
  });
  // Bonus, the first gallery: one column of 412-point squares in 412 × 860, three rows shown and the next.
  await app.waitFor(() => expect(tilesIn(app.stage()!)).toHaveLength(4));
  expect(app.screen.queryAllByTestId('galleryPhotoTile')).toHaveLength(0);
  // In its own frame, the bar drawn as over another page (its title and a back button), without the banner.
  const drawn = app.stage()!;
  expect(withTestId(drawn, 'page-frame')).toHaveLength(1);
  const bar = nodesUnder(drawn).find((n) => n.props.role === 'toolbar')!;
  expect(nodesUnder(bar).filter((n) => n.props.role === 'heading').map(textsIn)).toEqual([['Bonus']]);
  expect(nodesUnder(bar).filter((n) => n.props.accessibilityLabel === 'Back' && n.props.accessibilityRole === 'button')).toHaveLength(1);
  expect(withTestId(drawn, 'banner-area')).toEqual([]);
  expect(app.screen.queryByLabelText('Back')).toBeNull();
  const pictures = picturesIn(app.stage()!);
  expect(pictures).toHaveLength(4);
  // A picture decoded on the spot: none of the gallery's is fetched.
  for (const p of pictures) expect(JSON.stringify(p.props.source)).toMatch(/^\[?\{"uri":"data:image\//);

  // It waits for its first picture, and goes two frames after it.
  await app.frame();
  expect(app.stage()).not.toBeNull();
  await app.act(async () => pictureLoads(pictures[0]));
  // Time enough for a rehearsal of the viewer, had its grid started one.
  await app.wait(200);
  await app.frame();
  expect(app.stage()).not.toBeNull();
  await app.frame();
  expect(app.stage()).toBeNull();

  expect(app.screen.getByText('Making Money', { exact: true })).toBeTruthy();
  expect(app.moves).toEqual([]);
  expect(app.reported).toEqual([]);
  expect(app.ratePromptAsks.mock.calls.length).toBe(asked);
  expect(app.repositoryFor).not.toHaveBeenCalled();
  // Its title was no arrival: the focus stayed where it was.
  expect(mockFocused).toEqual([]);

  // Started again in the same run, the app draws no second one.
  await app.restart();
  await app.idle();
  await app.wait(300);
  expect(app.stage()).toBeNull();

  // The first real grid still has the viewer rehearsed: the rehearsal's grid used up no rehearsal of it.
  const focusedBefore = mockFocused.length;
  await app.act(async () => app.fireEvent.press(app.screen.getByLabelText('Bonus')));
  const tile = (await app.screen.findAllByTestId('galleryPhotoTile'))[0] as unknown as HostNode;
  // The real page, over the dashboard, has its banner, and its title takes the focus on arrival.
  const page = app.screen.getAllByTestId('page-frame', { includeHiddenElements: true }).at(-1) as unknown as HostNode;
  expect(withTestId(page, 'banner-area')).toHaveLength(1);
  await app.frame();
  expect(mockFocused.length).toBe(focusedBefore + 1);
  await app.act(async () => pictureLoads(picturesIn(tile)[0]));
  await app.waitFor(() => expect(app.screen.queryByTestId('viewerPicture', { includeHiddenElements: true })).not.toBeNull());
});

test('the rehearsed page is pushed over a card, as a tap opens a page, in a navigator of its own: its back button goes back to the card and the app stays where it was', async () => {
  const app = await startApp('web');
  await app.idle();
  await app.waitFor(() => expect(tilesIn(app.stage()!)).toHaveLength(4));
  expect(withTestId(app.stage()!, 'rehearsalCard')).toHaveLength(1);
  const bar = nodesUnder(app.stage()!).find((n) => n.props.role === 'toolbar')!;
  // Pressed as the platform reports a click: the stage takes no touches a test could send.
  const back = nodesUnder(bar).find((n) => n.props.accessibilityLabel === 'Back')!;
  await app.act(async () => (back.props.onClick as (e: unknown) => void)({ nativeEvent: {} }));
  await app.waitFor(() => expect(withTestId(app.stage()!, 'page-frame')).toEqual([]));
  expect(withTestId(app.stage()!, 'rehearsalCard')).toHaveLength(1);
  expect(app.screen.getByText('Making Money', { exact: true })).toBeTruthy();
  expect(app.moves).toEqual([]);
  expect(app.reported).toEqual([]);
});

test('a rehearsal whose pictures never come is taken away after a second', async () => {
  const app = await startApp('web');
  await app.idle();
  await app.waitFor(() => expect(app.stage()).not.toBeNull());
  await app.waitFor(() => expect(app.stage()).toBeNull(), { timeout: 1500 });
});

test('a gallery opened before the app is idle is not rehearsed after', async () => {
  const app = await startApp('web');
  await app.act(async () => app.fireEvent.press(app.screen.getByLabelText('Bonus')));
  expect(await app.screen.findAllByTestId('galleryPhotoTile')).not.toHaveLength(0);
  await app.idle();
  await app.wait(300);
  expect(app.stage()).toBeNull();
});

test('a gallery with a background picture is rehearsed without it, which only the page itself fetches', async () => {
  const BACKGROUND = 'downloaded_assets/bonus_background.jpg';
  const app = await startApp('web', (d) => ({
    ...d,
    activities: d.activities.map((e) => (e.activity.title === 'Bonus' ? { ...e, activity: { ...e.activity, backgroundImage: BACKGROUND } } : e)),
  }));
  const background = (n: HostNode) => nodesUnder(n).filter((c) => JSON.stringify(c.props.source ?? null).includes(BACKGROUND));
  await app.idle();
  await app.waitFor(() => expect(tilesIn(app.stage()!)).toHaveLength(4));
  expect(withTestId(app.stage()!, 'page-background')).toHaveLength(1);
  expect(background(app.stage()!)).toEqual([]);

  await app.act(async () => app.fireEvent.press(app.screen.getByLabelText('Bonus')));
  await app.screen.findAllByTestId('galleryPhotoTile');
  expect(background(app.screen.root as unknown as HostNode)).toHaveLength(1);
});
