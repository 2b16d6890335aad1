// The platform services the gallery pages use: start-up hands the real ones down, tests fakes.
import { createContext, useContext } from 'react';
import type { GalleryPhotoSource } from '../core/definition/types';
import { packagedImageSource } from '../core/packagedAsset';
import { netInfoConnectivity, type ConnectivityService } from '../platform/connectivity';
import { httpsHostProbe, type HostProbe } from '../platform/hostProbe';
import { pictureSize, type PixelSize } from '../platform/imageSize';
import { platformShare, type ShareService } from '../platform/share';
import { platformWallpaper, type WallpaperService } from '../platform/wallpaper';
import { LocalPhotoRepository, type PhotoRepository } from './photoRepository';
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

export const platformGalleryServices: GalleryServices = {
  repositoryFor: (source) => new LocalPhotoRepository(source),
  connectivity: netInfoConnectivity,
  hostProbe: httpsHostProbe,
  share: platformShare,
  wallpaper: platformWallpaper,
  pictureSize: (source) => pictureSize(source.kind === 'asset' ? packagedImageSource(source.path) : { uri: source.path }),
};

export const GalleryServicesContext = createContext<GalleryServices | null>(null);

export function useGalleryServices(): GalleryServices {
  const services = useContext(GalleryServicesContext);
  if (services === null) {
    throw new Error('useGalleryServices: no GalleryServicesContext provider above this gallery page');
  }
  return services;
}
