// The states a gallery loader publishes: immutable records, equal when they are of the
// same kind and their fields are equal.
import { photosEqual } from '../app/definition/equality';
import type { GalleryPhoto } from '../app/definition/types';

export type Pictures = readonly GalleryPhoto[];

export interface FailureText {
  readonly title: string;
  readonly message: string;
}

export const NO_PICTURES: FailureText = Object.freeze({
  title: 'No pictures found',
  message: 'No pictures have been added yet. Please, contact the developer.',
});

export const NETWORK_FAILURE: FailureText = Object.freeze({
  title: 'Network error',
  message: 'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
});

export const OTHER_FAILURE: FailureText = Object.freeze({
  title: 'Error',
  message: 'There was an error while trying to display pictures.',
});

const NONE: Pictures = Object.freeze([]);

export abstract class GalleryState {
  /** The pictures the state carries; states without a pictures field carry none. */
  get pictures(): Pictures {
    return NONE;
  }
}

abstract class WithPictures extends GalleryState {
  readonly #pictures: Pictures;
  constructor(pictures: Pictures) {
    super();
    this.#pictures = pictures;
  }
  override get pictures(): Pictures {
    return this.#pictures;
  }
}

abstract class Failed extends WithPictures implements FailureText {
  readonly title: string;
  readonly message: string;
  constructor({ title, message }: FailureText, pictures: Pictures) {
    super(pictures);
    this.title = title;
    this.message = message;
  }
}

/** Nothing requested yet. */
export class GalleryInitial extends GalleryState {}

/** The first page is being fetched and nothing is shown yet. */
export class GalleryLoading extends GalleryState {}

/** The first page arrived and is not empty. */
export class GalleryLoaded extends WithPictures {}

/** The first load failed or found no pictures. */
export class GalleryLoadFailed extends Failed {
  constructor(text: FailureText) {
    super(text, NONE);
  }
}

/** A refresh started; the old pictures stay visible. */
export class GalleryRefreshing extends WithPictures {}

/** A refresh failed; the old pictures stay visible. */
export class GalleryRefreshFailed extends Failed {}

/** A further page is being fetched. */
export class GalleryLoadingMore extends WithPictures {}

/** A further page was appended. */
export class GalleryMoreLoaded extends WithPictures {}

/** Fetching a further page failed. */
export class GalleryLoadMoreFailed extends Failed {}

/** The connection came back after a network failure. */
export class GalleryConnectionRestored extends WithPictures {}

function picturesEqual(a: Pictures, b: Pictures): boolean {
  return a === b || (a.length === b.length && a.every((p, i) => photosEqual(p, b[i])));
}

export function galleryStatesEqual(a: GalleryState, b: GalleryState): boolean {
  if (a === b) return true;
  if (a.constructor !== b.constructor) return false;
  if (a instanceof Failed && b instanceof Failed && (a.title !== b.title || a.message !== b.message)) return false;
  return picturesEqual(a.pictures, b.pictures);
}
