// The web build's chunk of code that several on-demand pages share, and no start-up code
// uses, is named by the page (a meta tag) rather than loaded with the start-up scripts:
// it is fetched with the first page that needs it, not in start-up's download.
export const DEFERRED_CHUNK_META = 'deferred-chunk';
type LoadBundle = (path: string) => Promise<void>;

/** Makes each on-demand load also bring in the page's deferred chunks, once. */
export function loadDeferredChunksWithPages(
  scope: { __loadBundleAsync?: LoadBundle } = globalThis as { __loadBundleAsync?: LoadBundle },
  doc: Pick<Document, 'querySelectorAll'> = document,
): void {
  const deferred = [...doc.querySelectorAll<HTMLMetaElement>(`meta[name="${DEFERRED_CHUNK_META}"]`)].map((m) => m.content).filter(Boolean);
  const load = scope.__loadBundleAsync;
  if (deferred.length === 0 || !load) return;
  let shared: Promise<unknown> | null = null;
  scope.__loadBundleAsync = (path) => {
    // A failed fetch is tried again with the next load, as the loader does for its own.
    shared ??= Promise.all(deferred.map((p) => load(p))).catch((e: unknown) => {
      shared = null;
      throw e;
    });
    // Both fetched before the page's code runs: its modules need the shared ones defined.
    return Promise.all([shared, load(path)]).then(() => undefined);
  };
}
