// The Android wallpaper module. Absent (null) on every other platform.
import { requireOptionalNativeModule } from 'expo';

export interface WallpaperNativeModule {
  /** A file of the app's assets folder, by its path there. */
  setFromAsset(path: string, location: number, left: number, top: number, right: number, bottom: number): Promise<number>;
  /** A local file, by path or file: URI. */
  setFromFile(path: string, location: number, left: number, top: number, right: number, bottom: number): Promise<number>;
}

export default requireOptionalNativeModule<WallpaperNativeModule>('Wallpaper');
