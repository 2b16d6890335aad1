// Browsers cannot set a wallpaper: the service is absent and the viewer offers no button.
import type { WallpaperService } from './wallpaperTypes';

export type { CropEdges, WallpaperService } from './wallpaperTypes';

export const platformWallpaper: WallpaperService | null = null;
