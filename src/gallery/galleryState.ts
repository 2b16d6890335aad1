// The states a gallery loader publishes: immutable records told apart by `kind`, equal
// when they are of the same kind and their fields are equal.
import { photosEqual } from '../core/definition/equality';
import type { GalleryPhoto } from '../core/definition/types';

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

interface Kind<K extends string> {
  readonly kind: K;
  /** What the grid shows; empty for the states before the first page. */
  readonly pictures: Pictures;
}

type Failure<K extends string> = Kind<K> & FailureText;

/** Nothing requested yet. */
export type GalleryInitial = Kind<'GalleryInitial'>;
/** The first page is being fetched and nothing is shown yet. */
export type GalleryLoading = Kind<'GalleryLoading'>;
/** The first page arrived and is not empty. */
export type GalleryLoaded = Kind<'GalleryLoaded'>;
/** The first load failed or found no pictures. */
export type GalleryLoadFailed = Failure<'GalleryLoadFailed'>;
/** A refresh started; the old pictures stay visible. */
export type GalleryRefreshing = Kind<'GalleryRefreshing'>;
/** A refresh failed; the old pictures stay visible. */
export type GalleryRefreshFailed = Failure<'GalleryRefreshFailed'>;
/** A further page is being fetched. */
export type GalleryLoadingMore = Kind<'GalleryLoadingMore'>;
/** A further page was appended. */
export type GalleryMoreLoaded = Kind<'GalleryMoreLoaded'>;
/** Fetching a further page failed. */
export type GalleryLoadMoreFailed = Failure<'GalleryLoadMoreFailed'>;
/** The connection came back after a network failure. */
export type GalleryConnectionRestored = Kind<'GalleryConnectionRestored'>;

export type GalleryState =
  | GalleryInitial
  | GalleryLoading
  | GalleryLoaded
  | GalleryLoadFailed
  | GalleryRefreshing
  | GalleryRefreshFailed
  | GalleryLoadingMore
  | GalleryMoreLoaded
  | GalleryLoadMoreFailed
  | GalleryConnectionRestored;

export type GalleryStateKind = GalleryState['kind'];

const state = <K extends string>(kind: K, pictures: Pictures): Kind<K> => Object.freeze({ kind, pictures });
const failure = <K extends string>(kind: K, { title, message }: FailureText, pictures: Pictures): Failure<K> =>
  Object.freeze({ kind, title, message, pictures });

export const galleryInitial = (): GalleryInitial => state('GalleryInitial', NONE);
export const galleryLoading = (): GalleryLoading => state('GalleryLoading', NONE);
export const galleryLoaded = (pictures: Pictures): GalleryLoaded => state('GalleryLoaded', pictures);
export const galleryLoadFailed = (text: FailureText): GalleryLoadFailed => failure('GalleryLoadFailed', text, NONE);
export const galleryRefreshing = (pictures: Pictures): GalleryRefreshing => state('GalleryRefreshing', pictures);
export const galleryRefreshFailed = (text: FailureText, pictures: Pictures): GalleryRefreshFailed =>
  failure('GalleryRefreshFailed', text, pictures);
export const galleryLoadingMore = (pictures: Pictures): GalleryLoadingMore => state('GalleryLoadingMore', pictures);
export const galleryMoreLoaded = (pictures: Pictures): GalleryMoreLoaded => state('GalleryMoreLoaded', pictures);
export const galleryLoadMoreFailed = (text: FailureText, pictures: Pictures): GalleryLoadMoreFailed =>
  failure('GalleryLoadMoreFailed', text, pictures);
export const galleryConnectionRestored = (pictures: Pictures): GalleryConnectionRestored =>
  state('GalleryConnectionRestored', pictures);

function picturesEqual(a: Pictures, b: Pictures): boolean {
  return a === b || (a.length === b.length && a.every((p, i) => photosEqual(p, b[i])));
}

const isFailure = (s: GalleryState): s is GalleryState & FailureText => 'title' in s;

export function galleryStatesEqual(a: GalleryState, b: GalleryState): boolean {
  if (a === b) return true;
  if (a.kind !== b.kind) return false;
  if (isFailure(a) && isFailure(b) && (a.title !== b.title || a.message !== b.message)) return false;
  return picturesEqual(a.pictures, b.pictures);
}
