// Browsers cannot set a wallpaper: the service is absent and the viewer offers no button.
export interface CropEdges {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface WallpaperService {
  setFromAsset(assetPath: string, target: number, crop: CropEdges): Promise<number>;
  setFromFile(filePath: string, target: number, crop: CropEdges): Promise<number>;
}

export const platformWallpaper: WallpaperService | null = null;
