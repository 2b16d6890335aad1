// The viewer drawn once out of sight while the first grid is idle, so that its first opening
// runs no code for the first time.
import { act, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { BIRTHDAY_IDEAS, definitionWith, fakeGalleryServices, galleryOf, openScreen } from '../testSupport/galleryHarness';
import { heroTag } from './heroTag';

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/lib/module/mock'));
jest.mock('../ads/BannerSlot', () => ({ BannerSlot: () => null }));
jest.mock('../rating', () => ({ useRatePromptCheck: () => {}, initialiseRatePrompt: () => {} }));

const def = definitionWith();
const first = galleryOf(def, BIRTHDAY_IDEAS).photoSource.photos[0];
const hidden = { includeHiddenElements: true };
const rehearsedPicture = () => screen.queryByTestId('viewerPicture', hidden);

interface HostNode {
  type: unknown;
  props: Record<string, unknown>;
  children: (HostNode | string)[];
}
const nodesUnder = (n: HostNode): HostNode[] => [n, ...n.children.flatMap((c) => (typeof c === 'string' ? [] : nodesUnder(c)))];

/** The first tile's picture finishes loading, as the platform reports it. */
async function firstPictureLoads() {
  const tile = (await screen.findAllByTestId('galleryPhotoTile'))[0] as unknown as HostNode;
  const picture = nodesUnder(tile).find((n) => typeof n.props.onLoad === 'function')!;
  await act(async () => (picture.props.onLoad as (e: unknown) => void)({ nativeEvent: { source: { width: 4, height: 3, url: '', mediaType: null } } }));
}
/** How many drawn views carry the shared-transition tag `tag`. */
function tagged(tag: string): number {
  const count = (n: HostNode): number =>
    (n.props.sharedTransitionTag === tag ? 1 : 0) + n.children.reduce((sum, c) => sum + (typeof c === 'string' ? 0 : count(c)), 0);
  return count(screen.root as unknown as HostNode);
}

// The platforms' idle callback, which the test renderer's globals lack.
const idleAsks = jest.fn((run: () => void) => setTimeout(run, 0));
beforeAll(() => Object.assign(globalThis, { requestIdleCallback: idleAsks, cancelIdleCallback: clearTimeout }));

test('the first grid shown, once its first picture is in, draws the viewer once out of sight without a second flying picture, then takes it away; no later grid does', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  const opened = await openScreen(def, fakeGalleryServices(), BIRTHDAY_IDEAS);
  // Not before the grid has its first picture.
  await new Promise((r) => setTimeout(r, 100));
  expect(rehearsedPicture()).toBeNull();
  // Slow frames keep the rehearsal, which lasts two, on screen long enough to look at.
  const frames = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((run) => setTimeout(() => run(0), 300) as unknown as number);
  await firstPictureLoads();
  await waitFor(() => expect(rehearsedPicture()).not.toBeNull());
  // Nothing of it reaches a screen reader, and the tile's picture is the only one that flies.
  expect(screen.queryByTestId('viewerPicture')).toBeNull();
  expect(screen.queryByLabelText('Zoom')).toBeNull();
  expect(tagged(heroTag(first.image))).toBe(1);
  await waitFor(() => expect(rehearsedPicture()).toBeNull(), { timeout: 2000 });
  frames.mockRestore();
  await opened.unmount();

  const asked = idleAsks.mock.calls.length;
  await openScreen(def, fakeGalleryServices(), BIRTHDAY_IDEAS);
  await firstPictureLoads();
  await new Promise((r) => setTimeout(r, 100));
  expect(idleAsks.mock.calls.length).toBe(asked);
  expect(rehearsedPicture()).toBeNull();
});
