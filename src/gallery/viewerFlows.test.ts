/*
 * Runs the share and wallpaper flows against hand-written fakes and checks the order in which
 * dialog, service and result message are reached. The recorder's string log is shared by the
 * progress dialog and the fakes of a test, so one array comparison proves the whole sequence.
 * Sharing swallows its failures, so those tests read them from the debug print hook instead, which
 * fills a fresh array for each test.
 */
import type { GalleryPhoto } from '../core/definition/types';
import { setDebugPrint } from '../core/diagnostics';
import type { ShareRequest, ShareService } from '../platform/share';
import type { WallpaperService } from '../platform/wallpaper';
import { WALLPAPER_FAILED, WALLPAPER_SET } from './setWallpaper';
import { setPictureAsWallpaper, sharePicture, type ProgressDialog, type WallpaperFlowDeps } from './viewerFlows';

const photo: GalleryPhoto = {
  image: 'downloaded_assets/photogallery_1622805204_feece32761/file_1622805238184.jpg',
  name: '08',
  description: '',
  fileName: '08.jpg',
};

function recorder() {
  const log: string[] = [];
  const progress: ProgressDialog = {
    // `void` drops the new length that push returns, so the function still resolves to nothing as
    // the dialog's type demands.
    show: async (m) => void log.push(`show ${m}`),
    hide: async () => void log.push('hide'),
  };
  return { log, progress };
}

let diagnostics: string[];
beforeEach(() => {
  diagnostics = [];
  // The hook is module-wide state, so it is pointed at this test's array before the flow under
  // test runs.
  setDebugPrint((m) => diagnostics.push(m));
});

describe('sharing', () => {
  test('shares the packaged bytes under the picture file name while "Sharing" is up', async () => {
    const { log, progress } = recorder();
    const bytes = new Uint8Array([1, 2, 3]);
    const shared: ShareRequest[] = [];
    const share: ShareService = {
      loadPackagedBytes: async (path) => {
        log.push(`load ${path}`);
        return bytes;
      },
      shareFile: async (request) => {
        log.push('share');
        shared.push(request);
      },
    };
    await sharePicture(photo, share, progress);
    expect(log).toEqual(['show Sharing', `load ${photo.image}`, 'share', 'hide']);
    expect(shared).toEqual([{ bytes, mimeType: 'image/*', fileName: '08.jpg', chooserTitle: 'Share' }]);
  });

  test.each([
    ['the bytes cannot be loaded', 'loadPackagedBytes'],
    ['the share service fails', 'shareFile'],
  ] as const)('when %s the dialog closes and only a diagnostic remains', async (_, failing) => {
    const { log, progress } = recorder();
    // A function rather than a ready-made rejected promise: the rejection comes into being only
    // when the flow calls it, and the flow's own catch receives it.
    const broke = () => Promise.reject(new Error(`${failing} broke`));
    const share: ShareService = {
      loadPackagedBytes: failing === 'loadPackagedBytes' ? broke : async () => new Uint8Array(),
      shareFile: failing === 'shareFile' ? broke : async () => {},
    };
    await expect(sharePicture(photo, share, progress)).resolves.toBeUndefined();
    // These fakes write nothing to the log, so only the dialog's entries can appear; the closing
    // 'hide' shows that the dialog goes away on the failure path too.
    expect(log).toEqual(['show Sharing', 'hide']);
    expect(diagnostics).toEqual([`Error: ${failing} broke`]);
  });
});

describe('setting the wallpaper', () => {
  // Builds the flow's dependencies around one log. A numeric answer is returned as the platform's
  // result, while an Error is thrown from the service call.
  function deps(target: WallpaperFlowDeps['chooseTarget'], answer: number | Error) {
    const { log, progress } = recorder();
    const service: WallpaperService = {
      setFromAsset: async (_, code) => {
        log.push(`set ${code}`);
        if (answer instanceof Error) throw answer;
        return answer;
      },
      setFromFile: async () => 0,
    };
    const flow: WallpaperFlowDeps = {
      chooseTarget: target,
      progress,
      service,
      pictureSize: async () => ({ width: 1000, height: 2000 }),
      screenSize: () => ({ width: 400, height: 800 }),
      showResult: (message, isError) => log.push(`snack ${message}${isError ? ' (error)' : ''}`),
    };
    return { log, flow };
  }

  test('closing the target dialog without a choice does nothing', async () => {
    // The answer 1 would count as success, so an empty log can only come from the early return on
    // a null target, before the dialog is shown.
    const { log, flow } = deps(async () => null, 1);
    await setPictureAsWallpaper(photo, flow);
    expect(log).toEqual([]);
  });

  test.each<[string, number | Error, string]>([
    ['success', 1, `snack ${WALLPAPER_SET}`],
    ['zero', 0, `snack ${WALLPAPER_FAILED} (error)`],
    ['an error', new Error('platform refused'), `snack ${WALLPAPER_FAILED} (error)`],
  ])('a platform answer of %s is told after the progress dialog is gone', async (_, answer, snack) => {
    const { log, flow } = deps(async () => 'lockScreen', answer);
    await setPictureAsWallpaper(photo, flow);
    // The chosen 'lockScreen' reaches the service as code 2, and the message follows 'hide'
    // because the flow shows its result only after the finally block.
    expect(log).toEqual(['show Setting wallpaper', 'set 2', 'hide', snack]);
  });

  test('a picture that cannot be decoded ends the flow with the error snack bar', async () => {
    const { log, flow } = deps(async () => 'both', 1);
    // Only pictureSize is replaced. No 'set' entry follows, so the service is never reached, and
    // the rejection comes back as the failure message although the flow itself has no catch.
    await setPictureAsWallpaper(photo, { ...flow, pictureSize: () => Promise.reject(new Error('not an image')) });
    expect(log).toEqual(['show Setting wallpaper', 'hide', `snack ${WALLPAPER_FAILED} (error)`]);
  });
});
