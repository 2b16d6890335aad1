// A packaged gallery names its pictures in the definition: those of the first screenful are
// asked for as the page opens, not once the loader has answered and the tiles are built.
import { fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Dimensions } from 'react-native';
import { MAIN, renderApp } from '../testSupport/dashboardHarness';
import { BIRTHDAY_IDEAS, BONUS, definitionWith, fakeGalleryServices, openScreen } from '../testSupport/galleryHarness';

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/lib/module/mock'));
jest.mock('../ads/BannerSlot', () => ({ BannerSlot: () => null }));
jest.mock('../ads/NativeAdSlot', () => ({ NativeAdSlot: () => null }));
jest.mock('react-native-drawer-layout', () => jest.requireActual('../testSupport/drawer'));
jest.mock('../rating', () => ({ useRatePromptCheck: () => {}, initialiseRatePrompt: () => {} }));
// Pictures served by address, as the web build serves them.
jest.mock('../core/packagedAsset', () => ({ packagedImageSource: (path: string) => ({ uri: `/${path}` }), packagedAssetModule: () => undefined }));

const def = definitionWith();
afterEach(() => jest.restoreAllMocks());
const at = (folder: string, ...files: string[]) => files.map((f) => `/downloaded_assets/${folder}/file_${f}.jpg`);
const BONUS_FIRST = at('photogallery_1622805204_feece32761', '1622805238184', '1622805234073', '1622805229962', '1622805225851');

test.each([
  // One column of 412-point squares in 412 × 860: three rows show, and a fourth is next.
  ['Bonus', BONUS, BONUS_FIRST],
  // Two columns of 206-point squares: five rows show, and a sixth is next, which is all twelve.
  ['Birthday Ideas', BIRTHDAY_IDEAS, at('photogallery_1622134072_0456c5f46b', '1622134231057', '1622134226946', '1622134222835', '1622134218724', '1622134214613', '1622134210502', '1622134206391', '1622134202280', '1622134198169', '1622134194058', '1622134189947', '1622134185836')],
])('%s asks for its first screenful of pictures before its loader answers', async (_, route, expected) => {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 412, height: 860, scale: 1, fontScale: 1 });
  const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
  // A loader that never answers: the tiles are never built.
  await openScreen(def, fakeGalleryServices({ repositoryFor: () => ({ fetch: () => new Promise(() => {}) }) }), route);
  expect(screen.queryAllByTestId('galleryPhotoTile')).toHaveLength(0);
  expect(prefetch).toHaveBeenCalledTimes(1);
  expect(prefetch.mock.calls[0][0]).toEqual(expected);
});

test("a finger landing on a gallery's button asks for its first screenful before the tap opens anything", async () => {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 412, height: 860, scale: 1, fontScale: 1 });
  const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
  const app = await renderApp(def);
  // A button to another dashboard has no pictures to ask for.
  fireEvent(screen.getByLabelText('Field Guide'), 'pointerDown');
  expect(prefetch).not.toHaveBeenCalled();
  fireEvent(screen.getByLabelText('Bonus'), 'pointerDown');
  expect(app.stack()).toEqual([MAIN]);
  expect(prefetch.mock.calls).toEqual([[BONUS_FIRST, 'memory']]);
});
