// The platform services the gallery pages use: start-up builds them, tests pass fakes.
import { createContext, useContext } from 'react';
import type { GalleryPhotoSource } from '../core/definition/types';
import type { ConnectivityService } from '../platform/connectivity';
import type { HostProbe } from '../platform/hostProbe';
import type { PixelSize } from '../platform/imageSize';
import type { ShareService } from '../platform/share';
import type { WallpaperService } from '../platform/wallpaper';
import type { PhotoRepository } from './photoRepository';
import type { PictureSource } from './setWallpaper';

export interface GalleryServices {
  /** Where a gallery's pictures come from; this app's only source is the packaged one. */
  readonly repositoryFor: (source: GalleryPhotoSource) => PhotoRepository;
  readonly connectivity: ConnectivityService;
  readonly hostProbe: HostProbe;
  readonly share: ShareService;
  /** Null where the platform cannot set a wallpaper. */
  readonly wallpaper: WallpaperService | null;
  readonly pictureSize: (source: PictureSource) => Promise<PixelSize>;
}

export const GalleryServicesContext = createContext<GalleryServices | null>(null);

export function useGalleryServices(): GalleryServices {
  const services = useContext(GalleryServicesContext);
  if (services === null) {
    throw new Error('useGalleryServices: no GalleryServicesContext provider above this gallery page');
  }
  return services;
}
