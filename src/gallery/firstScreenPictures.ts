// The pictures a packaged gallery shows in its first screenful, named by the definition: they
// can be asked for before the page is built, as soon as its opening is likely. Kept apart from
// the gallery page, whose code is loaded on demand, so that the dashboard can ask early.
import { Image } from 'expo-image';
import type { PhotoGalleryActivity } from '../core/definition/types';
import { packagedImageSource } from '../core/packagedAsset';

/** How many tiles show in the window's first screenful, with the row next to it. */
export function firstScreenCount(columnCount: number, window: { width: number; height: number }): number {
  const columns = Math.max(1, columnCount);
  const rows = window.width > 0 ? Math.ceil(window.height / (window.width / columns)) + 1 : 1;
  return columns * rows;
}

/** Fetches the first screenful's pictures into memory; bundled pictures are on the device already. */
export function prefetchFirstScreen(activity: PhotoGalleryActivity, window: { width: number; height: number }): void {
  const addresses = activity.photoSource.photos
    .slice(0, firstScreenCount(activity.columns, window))
    .map((p) => packagedImageSource(p.image))
    .flatMap((source) => (typeof source === 'object' && source !== null && 'uri' in source && source.uri ? [source.uri] : []));
  if (addresses.length > 0) void Image.prefetch(addresses, 'memory').catch(() => undefined);
}
