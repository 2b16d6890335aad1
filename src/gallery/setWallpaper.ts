// Setting a picture as the wallpaper: the largest centred part of the picture with the
// screen's aspect ratio, sent to the home screen, the lock screen or both.
import { debugPrint, errorText } from '../core/diagnostics';
import type { PixelSize } from '../platform/imageSize';
import type { CropEdges, WallpaperService } from '../platform/wallpaper';

export type WallpaperLocation = 'homeScreen' | 'lockScreen' | 'both';

export const WALLPAPER_SET = 'Wallpaper set';
export const WALLPAPER_FAILED = 'There was an error.';

const HOME_SCREEN = 1;
const LOCK_SCREEN = 2;

/** Where a picture comes from: a packaged asset by its path, or a local file. */
export type PictureSource = { readonly kind: 'asset'; readonly path: string } | { readonly kind: 'file'; readonly path: string };

export interface CropRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** The largest centred part of a W × H picture with the aspect ratio of a w × h screen. */
export function wallpaperCrop({ width: W, height: H }: PixelSize, { width: w, height: h }: ScreenSize): CropRect {
  let rect: CropRect;
  if (H / W < h / w) {
    const cropWidth = Math.floor((H * w) / h);
    rect = { left: Math.floor((W - cropWidth) / 2), top: 0, width: cropWidth, height: H };
  } else {
    // Equal ratios, and ratios that cannot be compared, keep the full width.
    const cropHeight = Math.floor((W * h) / w);
    rect = { left: 0, top: Math.floor((H - cropHeight) / 2), width: W, height: cropHeight };
  }
  return { ...rect, width: Math.max(0, rect.width), height: Math.max(0, rect.height) };
}

export function cropEdges({ left, top, width, height }: CropRect): CropEdges {
  return { left, top, right: left + width, bottom: top + height };
}

export interface WallpaperDeps {
  readonly service: WallpaperService;
  /** Decodes the picture; fails when it cannot be decoded. */
  readonly pictureSize: (source: PictureSource) => Promise<PixelSize>;
}

/** Answers the message to show: "Wallpaper set" or "There was an error.". Never throws. */
export async function setWallpaper(
  source: PictureSource,
  location: WallpaperLocation,
  screen: ScreenSize,
  { service, pictureSize }: WallpaperDeps,
): Promise<string> {
  try {
    const edges = cropEdges(wallpaperCrop(await pictureSize(source), screen));
    const set = (target: number): Promise<number> => {
      switch (source.kind) {
        case 'asset':
          return service.setFromAsset(source.path, target, edges);
        case 'file':
          return service.setFromFile(source.path, target, edges);
        default:
          throw new TypeError(`Unsupported image source: ${(source as { kind: unknown }).kind}`);
      }
    };
    let answer: number;
    switch (location) {
      case 'homeScreen':
        answer = await set(HOME_SCREEN);
        break;
      case 'lockScreen':
        answer = await set(LOCK_SCREEN);
        break;
      case 'both':
        // Only the lock-screen call decides the message.
        await set(HOME_SCREEN);
        answer = await set(LOCK_SCREEN);
        break;
      default:
        throw new Error(`Unknown wallpaper location: ${String(location)}`);
    }
    return answer >= 1 ? WALLPAPER_SET : WALLPAPER_FAILED;
  } catch (e) {
    debugPrint(errorText(e));
    return WALLPAPER_FAILED;
  }
}
