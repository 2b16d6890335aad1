/*
 * Tests the wrapper that is put around the bundle loader when a page names deferred chunks. The
 * fake loader records each fetch and leaves it pending, so the tests control the order in which
 * chunks arrive or fail.
 */
import { loadDeferredChunksWithPages } from './deferredChunks.web';

/** A loader whose fetches the test settles, and a page naming `deferred` as its deferred chunks. */
function setUp(deferred: string[]) {
  const fetches: { path: string; settle: (ok: boolean) => void }[] = [];
  const scope = {
    __loadBundleAsync: (path: string) =>
      new Promise<void>((resolve, reject) => fetches.push({ path, settle: (ok) => (ok ? resolve() : reject(new Error(`${path} failed`))) })),
  };
  const doc = { querySelectorAll: () => deferred.map((content) => ({ content })) } as unknown as Document;
  // Replaces scope's loader in place, so the tests have to call it through scope to reach the
  // wrapper.
  loadDeferredChunksWithPages(scope, doc);
  const settle = (path: string, ok = true) => fetches.filter((f) => f.path === path).forEach((f) => f.settle(ok));
  return { scope, fetches, settle };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('chunks the page defers', () => {
  it('are fetched once, with the first page, which is ready only when both are in', async () => {
    const { scope, fetches, settle } = setUp(['/c/__common-1.js']);
    expect(fetches).toEqual([]);
    let ready = false;
    void scope.__loadBundleAsync('/c/Gallery.js').then(() => (ready = true));
    void scope.__loadBundleAsync('/c/Viewer.js');
    // The shared chunk is requested before the page that triggers it. The second page reuses the
    // same promise, so three fetches are made rather than four.
    expect(fetches.map((f) => f.path)).toEqual(['/c/__common-1.js', '/c/Gallery.js', '/c/Viewer.js']);
    settle('/c/Gallery.js');
    await flush();
    expect(ready).toBe(false);
    settle('/c/__common-1.js');
    await flush();
    expect(ready).toBe(true);
  });

  it('are fetched again with the next page after a failed fetch', async () => {
    const { scope, fetches, settle } = setUp(['/c/__common-1.js']);
    const first = scope.__loadBundleAsync('/c/Gallery.js');
    // The rejection clears the remembered promise and then fails the first page, even though that
    // page's own chunk arrives.
    settle('/c/__common-1.js', false);
    settle('/c/Gallery.js');
    await expect(first).rejects.toThrow('/c/__common-1.js failed');
    void scope.__loadBundleAsync('/c/Gallery.js');
    // One failed fetch plus one retry makes two; a kept rejection would have left this at one.
    expect(fetches.filter((f) => f.path === '/c/__common-1.js')).toHaveLength(2);
  });

  it('leave the loader as it is on a page that defers none', () => {
    const { scope, fetches } = setUp([]);
    void scope.__loadBundleAsync('/c/Gallery.js');
    // With an empty list the loader is not wrapped, so a single fetch is seen.
    expect(fetches.map((f) => f.path)).toEqual(['/c/Gallery.js']);
  });
});
