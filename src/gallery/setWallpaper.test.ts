/*
 * Checks the path from a picture's size to a wallpaper message, then the platform wrapper beneath
 * it. Crop cases run the pure geometry against one fixed portrait screen. The message cases pass a
 * recording fake and a fixed size into `setWallpaper`, so targets, crops and call order can be
 * read back without a device. The last group drives `wallpaperService` itself over a stub native
 * module, covering refused crops and the choice between file and asset calls.
 */
import { setDebugPrint } from '../core/diagnostics';
import type { PixelSize } from '../platform/imageSize';
import { wallpaperService, type CropEdges, type WallpaperService } from '../platform/wallpaper';
import {
  cropEdges,
  setWallpaper,
  wallpaperCrop,
  WALLPAPER_FAILED,
  WALLPAPER_SET,
  type PictureSource,
  type WallpaperLocation,
} from './setWallpaper';

const screen = { width: 400, height: 800 };
const picture: PictureSource = { kind: 'asset', path: 'downloaded_assets/photogallery_1622805204_feece32761/file_1.jpg' };

describe('the crop', () => {
  // The screen's height is twice its width. For 3000 × 2000 the crop width is 2000 * 400 / 800 =
  // 1000, leaving 2000 pixels to halve, so the column runs from 1000 to 2000. At 1001 wide the one
  // spare pixel halves to 0.5 and floors to 0. A zero width makes the ratio Infinity, which takes
  // the full-width branch with height 0 at top 250.
  test.each<[string, PixelSize, CropEdges]>([
    ['same ratio as the screen: the whole picture', { width: 1000, height: 2000 }, { left: 0, top: 0, right: 1000, bottom: 2000 }],
    ['wider than the screen: a centred column', { width: 3000, height: 2000 }, { left: 1000, top: 0, right: 2000, bottom: 2000 }],
    ['taller than the screen: a centred row', { width: 1000, height: 3000 }, { left: 0, top: 500, right: 1000, bottom: 2500 }],
    ['odd leftover pixels: edges rounded down', { width: 1001, height: 2000 }, { left: 0, top: 0, right: 1000, bottom: 2000 }],
    ['a width the ratio cannot use: full width kept', { width: 0, height: 500 }, { left: 0, top: 250, right: 0, bottom: 250 }],
  ])('%s', (_, size, edges) => {
    expect(cropEdges(wallpaperCrop(size, screen))).toEqual(edges);
  });
});

/**
 * Each call takes the next answer off the front of the caller's array, so the array is used up;
 * once it is empty, further calls answer 1.
 */
function fakeService(answers: number[] = [1, 1]) {
  const calls: [string, number, CropEdges][] = [];
  const service: WallpaperService = {
    setFromAsset: async (path, target, crop) => {
      calls.push([path, target, crop]);
      return answers.shift() ?? 1;
    },
    setFromFile: async () => {
      throw new Error('not used for packaged pictures');
    },
  };
  return { service, calls };
}

/**
 * With the 400 × 800 screen this size crops to left 1000 and right 2000, the edges the message
 * cases expect on every call.
 */
const size = async (): Promise<PixelSize> => ({ width: 3000, height: 2000 });

let diagnostics: string[];
beforeEach(() => {
  diagnostics = [];
  // The callback reads the variable at call time, so messages land in the array renewed for the
  // current test.
  setDebugPrint((m) => diagnostics.push(m));
});

describe('setting the wallpaper', () => {
  // The columns are location, platform answers, expected targets and message. An answer of 3 still
  // succeeds, because anything from 1 up counts as set.
  test.each<[WallpaperLocation, number[], number[], string]>([
    ['homeScreen', [1], [1], WALLPAPER_SET],
    ['lockScreen', [3], [2], WALLPAPER_SET],
    ['homeScreen', [0], [1], WALLPAPER_FAILED],
    // "Both" sets the home screen first, and only the lock-screen answer decides the message.
    ['both', [0, 1], [1, 2], WALLPAPER_SET],
    ['both', [1, 0], [1, 2], WALLPAPER_FAILED],
  ])('%s with platform answers %j: targets %j, "%s"', async (location, answers, targets, message) => {
    const { service, calls } = fakeService(answers);
    const result = await setWallpaper(picture, location, screen, { service, pictureSize: size });
    // Compared before the crop check, since `every` would also pass on an empty list of calls.
    expect(calls.map(([, target]) => target)).toEqual(targets);
    expect(calls.every(([path, , crop]) => path === picture.path && crop.left === 1000 && crop.right === 2000)).toBe(true);
    expect(result).toBe(message);
  });

  test('"Both" waits for the home screen before it asks for the lock screen', async () => {
    const order: string[] = [];
    let finishHome!: (n: number) => void;
    const service: WallpaperService = {
      setFromAsset: (_, target) => {
        order.push(`start ${target}`);
        // The home call stays pending until `finishHome` runs, and "end 1" is logged before the
        // promise the caller awaits settles.
        if (target === 1) return new Promise<number>((r) => (finishHome = r)).finally(() => order.push('end 1'));
        return Promise.resolve(1);
      },
      setFromFile: async () => 0,
    };
    const done = setWallpaper(picture, 'both', screen, { service, pictureSize: size });
    // A timer turn lets the size promise resolve and the home call begin; before that `finishHome`
    // is unassigned. A lock call made without waiting would also be logged by now, ahead of "end
    // 1".
    await new Promise((r) => setTimeout(r, 0));
    finishHome(1);
    await done;
    expect(order).toEqual(['start 1', 'end 1', 'start 2']);
  });

  test.each<[string, Partial<{ size: () => Promise<PixelSize>; location: string; fail: Error }>, RegExp]>([
    ['a picture that cannot be decoded', { size: () => Promise.reject(new Error('bad JPEG')) }, /bad JPEG/],
    ['a platform error', { fail: new Error('SecurityException') }, /SecurityException/],
    ['an unknown location', { location: 'ceiling' }, /Unknown wallpaper location: ceiling/],
  ])('%s ends with "There was an error." and a diagnostic', async (_, { size: decode = size, location = 'homeScreen', fail }, text) => {
    const { service } = fakeService();
    if (fail) service.setFromAsset = () => Promise.reject(fail);
    const result = await setWallpaper(picture, location as WallpaperLocation, screen, { service, pictureSize: decode });
    expect(result).toBe(WALLPAPER_FAILED);
    // Exactly one message is expected, so a failure reported twice would fail here too.
    expect(diagnostics).toEqual([expect.stringMatching(text)]);
  });
});

describe('the platform service', () => {
  function native() {
    const calls: string[] = [];
    const answer = (kind: string) => async (path: string, target: number, ...edges: number[]) => {
      calls.push(`${kind} ${path} ${target} ${edges.join(',')}`);
      // 7 is distinct from the 0 of a refusal, so a test can tell that the native answer came
      // through unchanged.
      return 7;
    };
    return { calls, module: { setFromAsset: answer('asset'), setFromFile: answer('file') } };
  }

  test.each<[string, CropEdges]>([
    ['right before left', { left: 10, top: 0, right: 9, bottom: 10 }],
    ['bottom above top', { left: 0, top: 10, right: 10, bottom: 9 }],
    ['a negative left', { left: -1, top: 0, right: 10, bottom: 10 }],
    ['a negative top', { left: 0, top: -1, right: 10, bottom: 10 }],
  ])('refuses a crop with %s without asking the platform', async (_, crop) => {
    const { calls, module } = native();
    const service = wallpaperService(module, async () => 'file:///cache/x.jpg');
    expect(await service.setFromAsset('a.jpg', 1, crop)).toBe(0);
    expect(await service.setFromFile('/x.jpg', 2, crop)).toBe(0);
    expect(calls).toEqual([]);
  });

  test('a bundled picture is set from its local copy, any other path from the assets folder', async () => {
    const { calls, module } = native();
    // The resolver answers null for a path with no local copy, which sends the call to the asset
    // method with the path as given.
    const service = wallpaperService(module, async (path) => (path === 'bundled.jpg' ? 'file:///cache/bundled.jpg' : null));
    const crop = { left: 0, top: 0, right: 10, bottom: 20 };
    expect(await service.setFromAsset('bundled.jpg', 1, crop)).toBe(7);
    await service.setFromAsset('other.jpg', 2, crop);
    expect(calls).toEqual(['file file:///cache/bundled.jpg 1 0,0,10,20', 'asset other.jpg 2 0,0,10,20']);
  });
});
