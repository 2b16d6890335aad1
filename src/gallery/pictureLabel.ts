import type { GalleryPhoto } from '../core/definition/types';

/** What a screen reader calls a picture of a gallery: its name and the gallery's size. */
export function pictureLabel(photo: GalleryPhoto, count: number): string {
  return `Picture ${photo.name} of ${count}`;
}
