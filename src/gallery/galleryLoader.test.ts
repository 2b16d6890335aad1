/*
 * Runs a GalleryLoader against fakes for its picture source, the connectivity events and the host
 * lookup, and checks the states it publishes. The harness subscribes before a test starts work, so
 * the recorded array shows the order of the states; tests that need a prepared loader empty that
 * array after the setup and assert just what follows. Overlapping fetches are put in order by
 * holding one open and releasing it later. Connection checks are started by emitting a
 * connectivity change, and a flush then lets their promises finish before the assertions.
 */
import type { GalleryPhoto, GalleryPhotoSource } from '../core/definition/types';
import { setDebugPrint } from '../core/diagnostics';
import { SocketError, TimeoutError } from '../platform/connectivity';
import { type HostAddress } from '../platform/hostProbe';
import { GalleryLoader, type ConnectionWatchDeps } from './galleryLoader';
import {
  galleryLoaded,
  galleryLoadFailed,
  galleryLoading,
  galleryRefreshing,
  galleryStatesEqual,
  NETWORK_FAILURE,
  NO_PICTURES,
  OTHER_FAILURE,
  type GalleryState,
  type GalleryStateKind,
} from './galleryState';
import { ContentSourceResponse, LocalPhotoRepository, type PhotoRepository } from './photoRepository';
import { FakeConnectivity } from '../testSupport/connectivity';
import { FakeHostProbe } from '../testSupport/hostProbe';

/**
 * The number sets the image path, name and file name together: photo(8) is named "08", with
 * fileName "08.jpg" and an image ending in file_1622805200008.jpg. The record is frozen, so code
 * under test that wrote to it would throw.
 */
const photo = (n: number): GalleryPhoto =>
  Object.freeze({
    image: `downloaded_assets/photogallery_1622805204_feece32761/file_${1622805200000 + n}.jpg`,
    name: String(n).padStart(2, '0'),
    description: '',
    fileName: `${String(n).padStart(2, '0')}.jpg`,
  });
/**
 * Counts on from the first number: photos(9, 7) gives "09" to "15". The list is frozen too, so a
 * loader that appended in place would throw.
 */
const photos = (from: number, count: number) => Object.freeze(Array.from({ length: count }, (_, i) => photo(from + i)));
/**
 * Holds the given array itself, not a copy, which lets tests check by identity that the loader
 * passes the list through.
 */
const source = (list: readonly GalleryPhoto[]): GalleryPhotoSource => Object.freeze({ kind: 'fixed', photos: list });

/**
 * An Error in the queue makes that fetch reject; a list, even an empty one, makes it succeed.
 */
type Answer = readonly GalleryPhoto[] | Error;

/** A paged source: each fetch answers the next queued page or failure; `hold` keeps the next fetch open. */
class FakePagedRepository implements PhotoRepository {
  /**
   * Raised before anything is awaited, so fetches that are held open or that fail count as well.
   */
  fetches = 0;
  private readonly answers: Answer[] = [];
  /**
   * Serves one fetch: hold sets it and the next fetch takes it away.
   */
  private gate: Promise<void> | null = null;

  constructor(...answers: Answer[]) {
    this.answers.push(...answers);
  }

  queue(...answers: Answer[]): void {
    this.answers.push(...answers);
  }

  /**
   * The promise's executor runs at once, so release is already assigned when it is returned. Call
   * this just before the operation whose fetch should wait.
   */
  hold(): () => void {
    let release!: () => void;
    this.gate = new Promise<void>((r) => (release = r));
    return release;
  }

  /**
   * The answer and the gate are both taken before the first await. Overlapping fetches therefore
   * get their answers in the order they were called, even when they finish in another order.
   */
  async fetch(): Promise<ContentSourceResponse> {
    this.fetches += 1;
    const answer = this.answers.shift();
    const gate = this.gate;
    // Cleared before waiting, so a fetch that starts while this one is held goes straight through.
    this.gate = null;
    if (gate) await gate;
    // A fetch the test did not plan for rejects, so it can't pass for an empty page.
    if (answer === undefined) throw new Error('no page queued');
    if (answer instanceof Error) throw answer;
    return new ContentSourceResponse(answer);
  }
}

function harness(repository: PhotoRepository) {
  const connectivity = new FakeConnectivity();
  const hostProbe = new FakeHostProbe();
  const reported: unknown[] = [];
  const deps: ConnectionWatchDeps = {
    connectivity,
    hostProbe,
    checkHost: 'check.example',
    reportError: (e) => reported.push(e),
  };
  const loader = new GalleryLoader(repository, deps);
  const states: GalleryState[] = [];
  loader.subscribe((s) => states.push(s));
  return { loader, states, connectivity, hostProbe, reported };
}

/**
 * A zero timeout runs after the promise callbacks already waiting, and after those they queue in
 * turn, so a lookup that has its answer is fully handled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let diagnostics: string[];
beforeEach(() => {
  diagnostics = [];
  // Each test gets a fresh array, so messages printed in one test don't show up in the next.
  setDebugPrint((m) => diagnostics.push(m));
});

describe('load and refresh', () => {
  test('load publishes loading, then every picture of the gallery as the source list itself', async () => {
    const list = photos(1, 8);
    const { loader, states } = harness(new LocalPhotoRepository(source(list)));
    await loader.load();
    expect(states.map((s) => s.kind)).toEqual(['GalleryLoading', 'GalleryLoaded']);
    // Identity, not equality: a loader that copied the list would fail here.
    expect(states[1].pictures).toBe(list);
  });

  test('loadMore after a load does nothing and fetches nothing', async () => {
    const repo = new LocalPhotoRepository(source(photos(1, 8)));
    // The spy still calls the real fetch, so the load works as usual and accounts for the one call
    // expected below.
    const fetch = jest.spyOn(repo, 'fetch');
    const { loader, states } = harness(repo);
    await loader.load();
    // Emptied in place, because the subscriber keeps pushing into this same array.
    states.length = 0;
    await loader.loadMore();
    expect(states).toEqual([]);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  test('an empty gallery fails with "No pictures found"', async () => {
    const { loader, states } = harness(new LocalPhotoRepository(source([])));
    await loader.load();
    expect(states.at(-1)).toHaveProperty('kind', 'GalleryLoadFailed');
    expect(states.at(-1)).toMatchObject(NO_PICTURES);
  });

  test('a second load while loading publishes no second loading state and no result equal by value', async () => {
    const list = photos(1, 8);
    // New records with the same values: a comparison by identity would see a change and publish a
    // second loaded state.
    const copy = Object.freeze(list.map((p) => ({ ...p })));
    const { loader, states } = harness(new FakePagedRepository(list, copy));
    await Promise.all([loader.load(), loader.load()]);
    expect(states.map((s) => s.kind)).toEqual(['GalleryLoading', 'GalleryLoaded']);
  });

  test('refresh publishes refreshing with the pictures shown, then loaded again', async () => {
    const list = photos(1, 8);
    const { loader, states } = harness(new LocalPhotoRepository(source(list)));
    await loader.load();
    states.length = 0;
    await loader.refresh();
    expect(states.map((s) => s.kind)).toEqual(['GalleryRefreshing', 'GalleryLoaded']);
    expect(states.every((s) => s.pictures === list)).toBe(true);
  });
});

describe('state equality', () => {
  const [p1, p2] = photos(1, 2);
  // The expected value is the last column. The spread copies in the first and sixth rows make sure
  // that equality rests on values, not on shared objects.
  test.each<[string, GalleryState, GalleryState, boolean]>([
    ['same kind, equal pictures in distinct records', galleryLoaded([p1]), galleryLoaded([{ ...p1 }]), true],
    ['same pictures, different kinds', galleryLoaded([p1]), galleryRefreshing([p1]), false],
    ['same kind, different pictures', galleryLoaded([p1]), galleryLoaded([p2]), false],
    ['same kind, one picture more', galleryLoaded([p1]), galleryLoaded([p1, p2]), false],
    ['failures with different texts', galleryLoadFailed(NO_PICTURES), galleryLoadFailed(OTHER_FAILURE), false],
    ['failures with equal texts', galleryLoadFailed({ ...NO_PICTURES }), galleryLoadFailed(NO_PICTURES), true],
    ['loading and loading', galleryLoading(), galleryLoading(), true],
  ])('%s', (_, a, b, equal) => {
    expect(galleryStatesEqual(a, b)).toBe(equal);
  });
});

describe('with a paged source', () => {
  test('a short page ends the list until a refresh starts over', async () => {
    // The first page has 8 pictures and the second 7, which is short and so ends the list.
    const repo = new FakePagedRepository(photos(1, 8), photos(9, 7));
    const { loader, states } = harness(repo);
    await loader.load();
    await loader.loadMore();
    expect(states.slice(-2).map((s) => s.kind)).toEqual(['GalleryLoadingMore', 'GalleryMoreLoaded']);
    expect(states.at(-1)!.pictures.map((p) => p.name)).toEqual(photos(1, 15).map((p) => p.name));
    expect([loader.pageCount, loader.hasMore]).toEqual([1, false]);

    await loader.loadMore();
    // Still the load and one loadMore; the refused call took nothing from the queue.
    expect(repo.fetches).toBe(2);

    repo.queue(photos(1, 8), photos(9, 8));
    await loader.refresh();
    expect([loader.pageCount, loader.hasMore]).toEqual([0, true]);
    await loader.loadMore();
    // Load, loadMore, refresh and loadMore make four. The last page has 8 pictures, so this time
    // more may follow.
    expect(repo.fetches).toBe(4);
    expect(loader.hasMore).toBe(true);
  });

  test('appending leaves the earlier list untouched', async () => {
    const first = photos(1, 8);
    const { loader, states } = harness(new FakePagedRepository(first, photos(9, 8)));
    await loader.load();
    await loader.loadMore();
    expect(first).toHaveLength(8);
    expect(states.at(-1)!.pictures).toHaveLength(16);
  });

  test('loadMore is refused while a page is being fetched', async () => {
    const repo = new FakePagedRepository(photos(1, 8), photos(9, 8));
    const { loader } = harness(repo);
    await loader.load();
    // Held after the load, so it is the first loadMore that waits. The second must return without
    // waiting for it, or the test would never reach release.
    const release = repo.hold();
    const first = loader.loadMore();
    await loader.loadMore();
    release();
    await first;
    expect(repo.fetches).toBe(2);
    expect(loader.pictures).toHaveLength(16);
  });

  test('of two overlapping loads the later result wins', async () => {
    // The held load has already taken pictures 1 to 8, so the second load gets 20 to 22 and
    // finishes first. "Later" means later to arrive: the slow result then replaces the quick one,
    // and the first name is "01".
    const repo = new FakePagedRepository(photos(1, 8), photos(20, 3));
    const { loader, states } = harness(repo);
    const release = repo.hold();
    const slow = loader.load();
    await loader.load();
    release();
    await slow;
    expect(states.map((s) => s.kind)).toEqual(['GalleryLoading', 'GalleryLoaded', 'GalleryLoaded']);
    expect(loader.state.pictures[0].name).toBe('01');
  });
});

describe('failures', () => {
  const shown = photos(1, 8);
  // Functions, so that each case throws an error of its own.
  const errors = {
    'a time-out': () => new TimeoutError('slow'),
    'a socket error': () => new SocketError('no route'),
    'another error': () => new Error('disk on fire'),
  };
  type Op = 'load' | 'refresh' | 'loadMore';
  test.each<[Op, keyof typeof errors, GalleryStateKind]>([
    ['load', 'a time-out', 'GalleryLoadFailed'],
    ['load', 'a socket error', 'GalleryLoadFailed'],
    ['load', 'another error', 'GalleryLoadFailed'],
    ['refresh', 'a socket error', 'GalleryRefreshFailed'],
    ['refresh', 'another error', 'GalleryRefreshFailed'],
    ['loadMore', 'a time-out', 'GalleryLoadMoreFailed'],
    ['loadMore', 'another error', 'GalleryLoadMoreFailed'],
  ])('%s failing with %s', async (op, label, kind) => {
    const error = errors[label]();
    const cls = label === 'another error' ? 'other' : 'network';
    // A load meets the error on its first fetch. The other operations need a good page first, so
    // that there are pictures to keep.
    const repo = op === 'load' ? new FakePagedRepository(error) : new FakePagedRepository(shown, error);
    const { loader, connectivity } = harness(repo);
    if (op !== 'load') await loader.load();
    // The failure must come out as a state: if the operation rejected, this await would fail the
    // test.
    await loader[op]();
    const state = loader.state as GalleryState & { title: string; message: string };
    expect(state.kind).toBe(kind);
    expect({ title: state.title, message: state.message }).toEqual(cls === 'network' ? NETWORK_FAILURE : OTHER_FAILURE);
    // Refresh and load-more failures keep what was shown; a failed first load shows nothing.
    expect(state.pictures).toEqual(op === 'load' ? [] : shown);
    // Just the network failures start a watch, as a returning connection would not cure another
    // error; those are printed instead.
    expect(connectivity.listenerCount).toBe(cls === 'network' ? 1 : 0);
    expect(diagnostics).toEqual(cls === 'other' ? ['Error: disk on fire'] : []);
  });
});

describe('connection watch', () => {
  const shown = photos(1, 8);
  const address: HostAddress[] = [{ raw: '142.250.74.36' }];

  /** A loader whose refresh failed for the network, so its watch is running. */
  async function watching() {
    // The load takes the pictures and the refresh takes the error. The states of both are then
    // dropped, so tests see just what the watch does.
    const h = harness(new FakePagedRepository(shown, new SocketError('offline')));
    await h.loader.load();
    await h.loader.refresh();
    h.states.length = 0;
    return h;
  }

  test('"none" then Wi-Fi with a working lookup restores once and ends the watch', async () => {
    const { loader, states, connectivity, hostProbe } = await watching();
    hostProbe.answer(address, address);
    connectivity.emit('none');
    await flush();
    expect(hostProbe.lookups).toEqual([]);
    connectivity.emit('wifi');
    // Emitted before the first lookup can answer, so two checks are under way at once. Both find
    // an address, yet one restored state may be published.
    connectivity.emit('mobile');
    await flush();
    expect(states).toHaveLength(1);
    expect(states[0]).toHaveProperty('kind', 'GalleryConnectionRestored');
    expect(states[0].pictures).toBe(shown);
    expect(hostProbe.lookups).toEqual(['check.example', 'check.example']);
    expect(connectivity.listenerCount).toBe(0);
    expect(loader.connectionWatch).toBeNull();
  });

  // The first column is what the first lookup gives, the last whether its error must reach
  // reportError. In the third row the second address is good, but the empty first one decides.
  test.each<[string, readonly HostAddress[] | Error, boolean]>([
    ['a socket error', new SocketError('no route'), false],
    ['no addresses', [], false],
    ['an empty first address', [{ raw: '' }, { raw: '10.0.0.1' }], false],
    ['another failure, which goes to the guarded zone', new TypeError('hostProbe broke'), true],
  ])('a check that ends in %s keeps the watch for the next change', async (_, first, reportsError) => {
    const { states, connectivity, hostProbe, reported } = await watching();
    // The second answer is for the second change, which proves that the watch still works after
    // the failed check.
    hostProbe.answer(first, address);
    connectivity.emit('wifi');
    await flush();
    expect(states).toEqual([]);
    expect(connectivity.listenerCount).toBe(1);
    expect(reported).toEqual(reportsError ? [first] : []);
    connectivity.emit('wifi');
    await flush();
    expect(states.map((s) => s.kind)).toEqual(['GalleryConnectionRestored']);
  });

  test('a second network failure replaces the watch instead of adding one', async () => {
    const { loader, connectivity } = await watching();
    (loader.repository as FakePagedRepository).queue(new TimeoutError('slow'));
    await loader.refresh();
    expect(connectivity.listenerCount).toBe(1);
  });

  test('a check begun before a newer failure replaced the watch does not end the new watch', async () => {
    const { loader, states, connectivity, hostProbe } = await watching();
    let answer!: (a: HostAddress[]) => void;
    // Keeps the first lookup open until the test answers it, by which time the refresh has failed
    // and put a new watch in place.
    jest.spyOn(hostProbe, 'lookup').mockReturnValueOnce(new Promise((r) => (answer = r)));
    connectivity.emit('wifi');
    (loader.repository as FakePagedRepository).queue(new SocketError('offline again'));
    await loader.refresh();
    // Drops the states of the failed refresh, so that anything recorded from here on comes from
    // the old check.
    states.length = 0;
    answer(address);
    await flush();
    expect(states).toEqual([]);
    expect(connectivity.listenerCount).toBe(1);
  });

  test('closing ends the watch, and a fetch still running publishes nothing', async () => {
    const { loader, states, connectivity, hostProbe } = await watching();
    const repo = loader.repository as FakePagedRepository;
    repo.queue(shown);
    const release = repo.hold();
    const pending = loader.load();
    loader.close();
    release();
    await pending;
    // A good answer is ready, so a watch left running would look up the host and publish a
    // restored state.
    hostProbe.answer(address);
    connectivity.emit('wifi');
    await flush();
    expect(states.map((s) => s.kind)).toEqual(['GalleryLoading']);
    expect(connectivity.listenerCount).toBe(0);
    expect(hostProbe.lookups).toEqual([]);
  });

  test('a check that answers after the loader closed publishes nothing', async () => {
    const { loader, states, connectivity, hostProbe } = await watching();
    let answer!: (a: HostAddress[]) => void;
    // Here the lookup is already running when the loader closes, so removing the listener is not
    // enough: the result must be dropped when it arrives.
    jest.spyOn(hostProbe, 'lookup').mockReturnValue(new Promise((r) => (answer = r)));
    connectivity.emit('wifi');
    loader.close();
    answer(address);
    await flush();
    expect(states).toEqual([]);
  });
});

test('a response reads as its data and meta', () => {
  const text = String(new ContentSourceResponse([photo(8)]));
  // Picture 8 shows up through its file name "08.jpg", and meta reads null when the response is
  // built from data alone.
  expect(text).toMatch(/^ContentSourceResponse\{data: \[.*08\.jpg.*\], meta: null\}$/);
});
