// What the wallpaper service offers, on the platforms that have one.
export interface CropEdges {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface WallpaperService {
  /** Answers 1 or more when the wallpaper was set. `target` 1 is the home screen, 2 the lock screen. */
  setFromAsset(assetPath: string, target: number, crop: CropEdges): Promise<number>;
  setFromFile(filePath: string, target: number, crop: CropEdges): Promise<number>;
}
