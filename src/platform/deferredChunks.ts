// Native bundles are not split into chunks: nothing is left for later.
export function loadDeferredChunksWithPages(): void {}
