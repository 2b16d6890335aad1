// The wallpaper service: the Android module, or null where the platform has none.
import { Platform } from 'react-native';
import nativeWallpaper, { type WallpaperNativeModule } from '../../modules/wallpaper';
import { packagedAssetModule } from '../core/packagedAsset';
import { packagedLocalUri } from './share';
import type { CropEdges, WallpaperService } from './wallpaperTypes';

export type { CropEdges, WallpaperService } from './wallpaperTypes';

/** An inverted crop or one starting before the picture is refused without asking the platform. */
export function cropRefused({ left, top, right, bottom }: CropEdges): boolean {
  return right < left || bottom < top || left < 0 || top < 0;
}

/**
 * Where the native build puts the packaged files in the app's assets folder
 * (plugins/withPackagedBundle.js); the web view opens them from the same folder.
 */
export const ASSETS_FOLDER = 'bundle/';

export function wallpaperService(
  native: WallpaperNativeModule,
  localCopy: (assetPath: string) => Promise<string | null>,
  assetsFolder = '',
): WallpaperService {
  return {
    async setFromAsset(assetPath, target, crop) {
      if (cropRefused(crop)) return 0;
      const { left, top, right, bottom } = crop;
      // A bundled picture is read from its local copy; anything else from the assets folder.
      const file = await localCopy(assetPath);
      return file !== null
        ? native.setFromFile(file, target, left, top, right, bottom)
        : native.setFromAsset(assetsFolder + assetPath, target, left, top, right, bottom);
    },
    async setFromFile(filePath, target, crop) {
      if (cropRefused(crop)) return 0;
      const { left, top, right, bottom } = crop;
      return native.setFromFile(filePath, target, left, top, right, bottom);
    },
  };
}

const bundledCopy = async (path: string) => (packagedAssetModule(path) === undefined ? null : packagedLocalUri(path));

export const platformWallpaper: WallpaperService | null =
  Platform.OS === 'android' && nativeWallpaper ? wallpaperService(nativeWallpaper, bundledCopy, ASSETS_FOLDER) : null;
