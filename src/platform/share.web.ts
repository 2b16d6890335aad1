// Sharing on the web: the Web Share API with a file where the browser can share files,
// otherwise the file is downloaded under its own name.
import { safeFileName, type ShareRequest, type ShareService } from './shareTypes';

export { safeFileName, type ShareRequest, type ShareService };

const TYPES: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp' };

/** Browsers share and save only concrete types: a wildcard becomes the file's own type. */
function concreteType(mimeType: string, fileName: string): string {
  if (!mimeType.endsWith('/*')) return mimeType;
  return TYPES[fileName.split('.').pop()?.toLowerCase() ?? ''] ?? 'application/octet-stream';
}

export const platformShare: ShareService = {
  async loadPackagedBytes(path) {
    const response = await fetch('/' + path);
    if (!response.ok) throw new Error(`Packaged file ${path}: HTTP ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  },
  async shareFile({ bytes, mimeType, fileName }) {
    // The chooser title has no place in the Web Share API: the browser titles its own sheet.
    const name = safeFileName(fileName);
    const file = new File([bytes as Uint8Array<ArrayBuffer>], name, { type: concreteType(mimeType, name) });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      await navigator.share({ files: [file] });
      return;
    }
    const url = URL.createObjectURL(file);
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      // The download has taken its copy once the click has been handled.
      setTimeout(() => URL.revokeObjectURL(url), 1000);
    }
  },
};
