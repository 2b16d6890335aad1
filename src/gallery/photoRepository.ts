// Where a gallery's pictures come from. Every repository hands out pages through `fetch`;
// the local one hands out the gallery's whole list at once.
import type { GalleryPhoto, GalleryPhotoSource } from '../core/definition/types';

export class ContentSourceResponse {
  constructor(
    readonly data: readonly GalleryPhoto[],
    /** Information about the page; the local source has none. */
    readonly meta: unknown = null,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `ContentSourceResponse{data: ${listText(this.data)}, meta: ${this.meta}}`;
  }
}

function listText(photos: readonly GalleryPhoto[]): string {
  return `[${photos.map((p) => `GalleryPhoto{name: ${p.name}, fileName: ${p.fileName}, image: ${p.image}}`).join(', ')}]`;
}

/**
 * A source of pictures in pages. Each fetch answers the next page; a page shorter than
 * the page size ends the list. Fetches fail with a TimeoutError or a SocketError when the
 * network is at fault, and with any other error otherwise.
 */
export interface PhotoRepository {
  fetch(): Promise<ContentSourceResponse>;
}

export class LocalPhotoRepository implements PhotoRepository {
  constructor(private readonly source: GalleryPhotoSource) {}

  /** The source's own list, not a copy; never fails. */
  async fetch(): Promise<ContentSourceResponse> {
    return new ContentSourceResponse(this.source.photos);
  }
}
