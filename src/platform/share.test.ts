/*
 * Drives the native share adapter against an in-memory file system and checks what reaches the
 * share sheet. The fake File class and the tests meet in mockFiles, a map from URI to the current
 * bytes and a log of writes, so a test can seed a file before a call or inspect one after it.
 * Sharing is followed from the requested name to the URI handed over, and loading from an asset
 * path through its module number to the bundled bytes. The map and the sheet's recorded calls are
 * emptied before each test.
 */
import * as Sharing from 'expo-sharing';
import { platformShare } from './share';

// The file system, the asset loader and the share sheet are native: stand-ins record what
// the adapter hands them.
const mockFiles = new Map<string, { bytes: Uint8Array | null; writes: Uint8Array[] }>();
// One bundled picture, whichever app is built.
const ASSET_TABLE: Record<string, number> = { 'downloaded_assets/fixture_1700000000_0000000000/file_1700000000000.png': 41 };
// The table is written out again because jest lifts this call above the constants, where
// ASSET_TABLE has no value yet. The two copies must stay equal, or the lookup in the last test
// fails.
jest.mock('../core/generated/assetTable', () => ({
  ASSET_TABLE: { 'downloaded_assets/fixture_1700000000_0000000000/file_1700000000000.png': 41 },
}));
jest.mock('expo-file-system', () => {
  class Directory {
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    create() {}
  }
  class File {
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    /**
     * The first look at a URI makes its record with null bytes, so an unseen file reads as absent
     * rather than as an error.
     */
    private get entry() {
      if (!mockFiles.has(this.uri)) mockFiles.set(this.uri, { bytes: null, writes: [] });
      return mockFiles.get(this.uri)!;
    }
    /**
     * Tested against null, not length: a file just created is empty and still exists.
     */
    get exists() {
      return this.entry.bytes !== null;
    }
    create() {
      this.entry.bytes = new Uint8Array();
    }
    /**
     * The write log survives deletion, so a replaced file still shows its earlier writes.
     */
    delete() {
      this.entry.bytes = null;
    }
    write(bytes: Uint8Array) {
      this.entry.bytes = bytes;
      this.entry.writes.push(bytes);
    }
    async bytes() {
      if (this.entry.bytes === null) throw new Error(`No file ${this.uri}`);
      return this.entry.bytes;
    }
  }
  return { Directory, File, Paths: { cache: 'file:///cache' } };
});
jest.mock('expo-asset', () => ({
  Asset: {
    fromModule: (module: number) => ({
      localUri: null as string | null,
      // localUri stays null until this runs. An adapter that skipped or did not await the download
      // would find no local copy and throw.
      async downloadAsync() {
        this.localUri = `file:///bundle/asset-${module}`;
      },
    }),
  },
}));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => {}) }));

const PICTURE = new Uint8Array([1, 2, 3]);

beforeEach(() => {
  mockFiles.clear();
  jest.mocked(Sharing.shareAsync).mockClear();
});

test('hands the chooser the written file with the MIME type, the chooser title and the image type', async () => {
  await platformShare.shareFile({ bytes: PICTURE, mimeType: 'image/*', fileName: 'kite.jpg', chooserTitle: 'Share' });
  expect(Sharing.shareAsync).toHaveBeenCalledTimes(1);
  expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///cache/shared/kite.jpg', {
    mimeType: 'image/*',
    dialogTitle: 'Share',
    UTI: 'public.image',
  });
  expect(mockFiles.get('file:///cache/shared/kite.jpg')?.writes).toEqual([PICTURE]);
});

test('writes under the name alone, replacing an earlier copy', async () => {
  const request = { bytes: PICTURE, mimeType: 'image/*', fileName: '../../etc/kite.jpg', chooserTitle: 'Share' };
  await platformShare.shareFile(request);
  // By now the file exists, so this call takes the delete-and-create branch. Both names lose
  // everything up to the last slash, which leaves kite.jpg.
  await platformShare.shareFile({ ...request, bytes: new Uint8Array([9]) });
  expect(jest.mocked(Sharing.shareAsync).mock.calls.map(([uri]) => uri)).toEqual([
    'file:///cache/shared/kite.jpg',
    'file:///cache/shared/kite.jpg',
  ]);
  expect(mockFiles.get('file:///cache/shared/kite.jpg')?.bytes).toEqual(new Uint8Array([9]));
});

test('a non-image file names no image type', async () => {
  await platformShare.shareFile({ bytes: PICTURE, mimeType: 'text/html', fileName: 'page.html', chooserTitle: 'Share' });
  // toEqual treats an undefined UTI like an absent key, so this holds whether the adapter passes
  // undefined or leaves the key out.
  expect(jest.mocked(Sharing.shareAsync).mock.calls[0][1]).toEqual({ mimeType: 'text/html', dialogTitle: 'Share', UTI: undefined });
});

test('reads a packaged picture from its bundled copy; a path the bundle lacks fails', async () => {
  const [path, module] = Object.entries(ASSET_TABLE)[0];
  mockFiles.set(`file:///bundle/asset-${module}`, { bytes: PICTURE, writes: [] });
  await expect(platformShare.loadPackagedBytes(path)).resolves.toEqual(PICTURE);
  await expect(platformShare.loadPackagedBytes('downloaded_assets/none.jpg')).rejects.toThrow('No packaged file downloaded_assets/none.jpg');
});
