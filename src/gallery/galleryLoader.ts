// The gallery's state holder: loads the first page, refreshes it, appends further pages,
// and after a network failure watches for the connection to come back.
import { debugPrint, errorText } from '../core/diagnostics';
import { StateHolder } from '../core/state';
import { isNetworkFailure, SocketError, type ConnectivityService } from '../platform/connectivity';
import type { HostProbe } from '../platform/hostProbe';
import {
  galleryConnectionRestored,
  galleryInitial,
  galleryLoaded,
  galleryLoadFailed,
  galleryLoading,
  galleryLoadingMore,
  galleryLoadMoreFailed,
  galleryMoreLoaded,
  galleryRefreshFailed,
  galleryRefreshing,
  galleryStatesEqual,
  NETWORK_FAILURE,
  NO_PICTURES,
  OTHER_FAILURE,
  type FailureText,
  type GalleryState,
  type Pictures,
} from './galleryState';
import { LocalPhotoRepository, type PhotoRepository } from './photoRepository';

/** A loaded-more page shorter than this ends the list. */
export const PAGE_SIZE = 8;

export interface ConnectionWatchDeps {
  readonly connectivity: ConnectivityService;
  readonly hostProbe: HostProbe;
  /** The host whose name resolving means the network is back. */
  readonly checkHost: string;
  /** Where a failed check that is not a socket error goes: the app's guarded zone. */
  readonly reportError: (error: unknown) => void;
}

export class GalleryLoader {
  pictures: Pictures = Object.freeze([]);
  pageCount = 0;
  hasMore = true;
  /** Ends the active connection watch; null while none is active. */
  connectionWatch: (() => void) | null = null;

  private readonly holder = new StateHolder<GalleryState>(galleryInitial(), galleryStatesEqual);

  constructor(
    readonly repository: PhotoRepository,
    private readonly watchDeps: ConnectionWatchDeps,
  ) {}

  get state(): GalleryState {
    return this.holder.state;
  }

  subscribe = (listener: (state: GalleryState) => void): (() => void) => this.holder.subscribe(listener);

  get isClosed(): boolean {
    return this.holder.isClosed;
  }

  /** Ends the watch and publishes nothing more; fetches still running are ignored. */
  close(): void {
    this.cancelWatch();
    this.holder.close();
  }

  async load(): Promise<void> {
    try {
      this.publish(galleryLoading());
      await this.fetchFirstPage();
    } catch (e) {
      this.publish(galleryLoadFailed(this.classify(e)));
      if (isNetworkFailure(e)) this.startWatch();
    }
  }

  async refresh(): Promise<void> {
    try {
      this.publish(galleryRefreshing(this.pictures));
      await this.fetchFirstPage();
    } catch (e) {
      this.publish(galleryRefreshFailed(this.classify(e), this.pictures));
      if (isNetworkFailure(e)) this.startWatch();
    }
  }

  async loadMore(): Promise<void> {
    if (this.state.kind === 'GalleryLoadingMore') return;
    if (this.pageCount !== 0 && !this.hasMore) return;
    // The local source has handed out everything with the first page.
    if (this.repository instanceof LocalPhotoRepository) return;
    try {
      this.publish(galleryLoadingMore(this.pictures));
      const page = await this.repository.fetch();
      if (page.data.length < PAGE_SIZE) this.hasMore = false;
      this.pictures = Object.freeze([...this.pictures, ...page.data]);
      this.pageCount += 1;
      this.publish(galleryMoreLoaded(this.pictures));
    } catch (e) {
      this.publish(galleryLoadMoreFailed(this.classify(e), this.pictures));
      if (isNetworkFailure(e)) this.startWatch();
    }
  }

  private async fetchFirstPage(): Promise<void> {
    this.pageCount = 0;
    this.hasMore = true;
    const page = await this.repository.fetch();
    this.pictures = page.data;
    this.publish(this.pictures.length === 0 ? galleryLoadFailed(NO_PICTURES) : galleryLoaded(this.pictures));
  }

  private publish(state: GalleryState): void {
    this.holder.set(state);
  }

  private classify(error: unknown): FailureText {
    if (isNetworkFailure(error)) return NETWORK_FAILURE;
    debugPrint(errorText(error));
    return OTHER_FAILURE;
  }

  private startWatch(): void {
    this.cancelWatch();
    if (this.isClosed) return;
    const { connectivity } = this.watchDeps;
    let unsubscribe: (() => void) | null = null;
    const watch = () => unsubscribe?.();
    this.connectionWatch = watch;
    unsubscribe = connectivity.onChange((kind) => {
      if (kind !== 'none') void this.checkConnection(watch);
    });
    // A watch ended while the platform was still subscribing has nothing to unsubscribe yet.
    if (this.connectionWatch !== watch) unsubscribe();
  }

  private cancelWatch(): void {
    const watch = this.connectionWatch;
    this.connectionWatch = null;
    watch?.();
  }

  private async checkConnection(watch: () => void): Promise<void> {
    const { hostProbe, checkHost, reportError } = this.watchDeps;
    let addresses;
    try {
      addresses = await hostProbe.lookup(checkHost);
    } catch (e) {
      // A socket error means still offline: wait for the next change.
      if (!(e instanceof SocketError)) reportError(e);
      return;
    }
    // A check that finishes after its watch ended (restored, replaced, closed) says nothing.
    if (this.connectionWatch !== watch) return;
    if (addresses.length > 0 && addresses[0].raw.length > 0) {
      this.publish(galleryConnectionRestored(this.state.pictures));
      this.cancelWatch();
    }
  }
}
