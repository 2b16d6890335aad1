// Sharing one packaged picture through the system's share chooser: its bytes are written
// to the cache under the picture's own file name, then handed to the chooser.
import { Asset } from 'expo-asset';
import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { packagedAssetModule } from '../core/packagedAsset';
import { safeFileName, type ShareRequest, type ShareService } from './shareTypes';

export { safeFileName, type ShareRequest, type ShareService };

/** A local file holding a packaged picture (the bundled copy, fetched into the cache if needed). */
export async function packagedLocalUri(path: string): Promise<string> {
  const module = packagedAssetModule(path);
  if (module === undefined) throw new Error(`No packaged file ${path}`);
  const asset = Asset.fromModule(module);
  await asset.downloadAsync();
  if (!asset.localUri) throw new Error(`Packaged file ${path} has no local copy`);
  return asset.localUri;
}

export const platformShare: ShareService = {
  async loadPackagedBytes(path) {
    return new File(await packagedLocalUri(path)).bytes();
  },
  async shareFile({ bytes, mimeType, fileName, chooserTitle }) {
    const dir = new Directory(Paths.cache, 'shared');
    dir.create({ idempotent: true, intermediates: true });
    const file = new File(dir, safeFileName(fileName));
    if (file.exists) file.delete();
    file.create();
    file.write(bytes);
    await Sharing.shareAsync(file.uri, {
      mimeType,
      dialogTitle: chooserTitle,
      UTI: mimeType.startsWith('image/') ? 'public.image' : undefined,
    });
  },
};
