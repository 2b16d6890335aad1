// The viewer's two long actions, each under a modal progress dialog.
import { debugPrint, errorText } from '../core/diagnostics';
import type { GalleryPhoto } from '../core/definition/types';
import type { ShareService } from '../platform/share';
import { setWallpaper, WALLPAPER_FAILED, type ScreenSize, type WallpaperDeps, type WallpaperLocation } from './setWallpaper';

export const SHARING = 'Sharing';
export const SHARE_CHOOSER_TITLE = 'Share';
export const SETTING_WALLPAPER = 'Setting wallpaper';
export const SHARE_MIME_TYPE = 'image/*';

export interface ProgressDialog {
  /** Completes once the dialog is on screen. */
  show(message: string): Promise<void>;
  /** Completes once the dialog is gone. */
  hide(): Promise<void>;
}

/** Shares the picture's packaged bytes; a failure is only reported as a diagnostic. */
export async function sharePicture(photo: GalleryPhoto, share: ShareService, progress: ProgressDialog): Promise<void> {
  await progress.show(SHARING);
  try {
    const bytes = await share.loadPackagedBytes(photo.image);
    await share.shareFile({ bytes, mimeType: SHARE_MIME_TYPE, fileName: photo.fileName, chooserTitle: SHARE_CHOOSER_TITLE });
  } catch (e) {
    debugPrint(errorText(e));
  } finally {
    await progress.hide();
  }
}

export interface WallpaperFlowDeps extends WallpaperDeps {
  /** The target the user chose in the target dialog; null when it was closed without a choice. */
  readonly chooseTarget: () => Promise<WallpaperLocation | null>;
  readonly progress: ProgressDialog;
  readonly screenSize: () => ScreenSize;
  readonly showResult: (message: string, isError: boolean) => void;
}

export async function setPictureAsWallpaper(photo: GalleryPhoto, deps: WallpaperFlowDeps): Promise<void> {
  const target = await deps.chooseTarget();
  if (target === null) return;
  await deps.progress.show(SETTING_WALLPAPER);
  let message: string;
  try {
    message = await setWallpaper({ kind: 'asset', path: photo.image }, target, deps.screenSize(), deps);
  } finally {
    await deps.progress.hide();
  }
  deps.showResult(message, message === WALLPAPER_FAILED);
}
