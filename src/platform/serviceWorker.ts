// Native builds carry their files with them; only the web build has a worker to keep them.
export function registerServiceWorker(): void {}
