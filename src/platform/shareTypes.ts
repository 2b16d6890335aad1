// What sharing needs on every platform.
export interface ShareRequest {
  readonly bytes: Uint8Array;
  readonly mimeType: string;
  readonly fileName: string;
  readonly chooserTitle: string;
}

export interface ShareService {
  /** The bytes of a packaged file, by its path in the definition. */
  loadPackagedBytes(path: string): Promise<Uint8Array>;
  shareFile(request: ShareRequest): Promise<void>;
}

/** The file name alone: a name from the definition never picks the directory written to. */
export function safeFileName(name: string): string {
  const base = name.split(/[\\/]/).pop()?.replace(/[\u0000-\u001f:*?"<>|]/g, '_') ?? '';
  return base === '' || base === '.' || base === '..' ? 'picture' : base;
}
