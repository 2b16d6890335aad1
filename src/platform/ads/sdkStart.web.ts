// The web has no ads SDK to start.
export async function startSdk(): Promise<void> {}
