/*
 * Checks the route from a wallpaper request to the native module: which method is called, with
 * which path and edges, and what comes back. serviceOn prepares mockModule, then loads the adapter
 * afresh under the chosen platform, because the adapter looks up the module and decides on null
 * while loading. The tests then read the calls from that same mockModule.
 */
import { Platform } from 'react-native';
import type { WallpaperService } from './wallpaperTypes';

// The wallpaper module is native (modules/wallpaper): a stand-in, looked up by name the way
// Expo finds it, records every call with its arguments.
const mockLookups: string[] = [];
let mockModule: Record<string, jest.Mock> | null = null;
// One bundled picture, whichever app is built.
const ASSET_TABLE: Record<string, number> = { 'downloaded_assets/fixture_1700000000_0000000000/file_1700000000000.png': 41 };
jest.mock('../core/generated/assetTable', () => ({
  ASSET_TABLE: { 'downloaded_assets/fixture_1700000000_0000000000/file_1700000000000.png': 41 },
}));
jest.mock('expo', () => ({
  // Reads mockModule at lookup time, so serviceOn must assign it before the adapter loads.
  requireOptionalNativeModule: (name: string) => {
    mockLookups.push(name);
    return mockModule;
  },
}));
jest.mock('expo-asset', () => ({
  Asset: {
    fromModule: (module: number) => ({
      localUri: null as string | null,
      async downloadAsync() {
        this.localUri = `file:///bundle/asset-${module}`;
      },
    }),
  },
}));

function serviceOn(os: 'android' | 'ios', withModule = true): WallpaperService | null {
  // The answers differ, 3 for an asset and 4 for a file, so the number a test gets back tells
  // which native method ran.
  mockModule = withModule ? { setFromAsset: jest.fn(async () => 3), setFromFile: jest.fn(async () => 4) } : null;
  const original = Platform.OS;
  let service: WallpaperService | null = null;
  jest.isolateModules(() => {
    Platform.OS = os;
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded again for each platform
      service = (require('./wallpaper') as typeof import('./wallpaper')).platformWallpaper;
    } finally {
      Platform.OS = original;
    }
  });
  return service;
}

const CROP = { left: 10, top: 20, right: 330, bottom: 660 };

beforeEach(() => {
  // Emptied in place, since the mocked lookup keeps pushing to this same array.
  mockLookups.length = 0;
});

test('on Android the module named "Wallpaper" gets the target and the crop edges as they are, and its answer is passed back', async () => {
  const service = serviceOn('android')!;
  expect(mockLookups).toEqual(['Wallpaper']);
  const [bundled, module] = Object.entries(ASSET_TABLE)[0];
  await expect(service.setFromAsset(bundled, 2, CROP)).resolves.toBe(4);
  // With no entry in the asset table there is no local copy, so the path gets the bundle/ prefix
  // and goes to the native setFromAsset, which answers 3.
  await expect(service.setFromAsset('downloaded_assets/not_bundled.jpg', 1, CROP)).resolves.toBe(3);
  await expect(service.setFromFile('/data/pictures/kite.jpg', 1, CROP)).resolves.toBe(4);
  expect(mockModule!.setFromFile.mock.calls).toEqual([
    [`file:///bundle/asset-${module}`, 2, 10, 20, 330, 660],
    ['/data/pictures/kite.jpg', 1, 10, 20, 330, 660],
  ]);
  // A picture that is not bundled is read from the folder the build copies the packaged files to.
  expect(mockModule!.setFromAsset.mock.calls).toEqual([['bundle/downloaded_assets/not_bundled.jpg', 1, 10, 20, 330, 660]]);
});

test('a refused crop never reaches the module', async () => {
  const service = serviceOn('android')!;
  // The right edge, 9, lies before the left edge, 10, so the service answers 0, below the 1 or
  // more that means success.
  await expect(service.setFromFile('/data/pictures/kite.jpg', 1, { left: 10, top: 0, right: 9, bottom: 10 })).resolves.toBe(0);
  expect(mockModule!.setFromFile).not.toHaveBeenCalled();
});

// The rows fail one half of the condition each: the first has a module on the wrong platform, the
// second the right platform with a null module.
test.each([
  ['iOS, even with a module', 'ios', true],
  ['Android without the module linked', 'android', false],
] as const)('no wallpaper service on %s', (_, os, withModule) => {
  expect(serviceOn(os, withModule)).toBeNull();
});
