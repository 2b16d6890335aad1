// Written against the Expo Modules API of expo-modules-core 57.0.26 (Expo SDK 57).
//
// A thin adapter over Android's WallpaperManager: it sets a picture, read from the app's
// assets or from a local file, on the targets it is given, showing the crop rectangle it is
// given, and answers the manager's own result (the new wallpaper's id, 0 when the manager
// did not set it). Which picture, which targets, the crop and what the answer means are
// decided in TypeScript (src/gallery/setWallpaper.ts, src/platform/wallpaper.ts).
package expo.modules.wallpaper

import android.app.WallpaperManager
import android.content.Context
import android.graphics.Rect
import android.net.Uri
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.File
import java.io.FileInputStream
import java.io.InputStream

class InvalidTargetException(target: Int) :
  CodedException("Unknown wallpaper target $target: 1 is the home screen, 2 the lock screen, 3 both")

class WallpaperModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    // The name modules/wallpaper/index.ts looks up.
    Name("Wallpaper")

    // Async functions run off the main thread, so decoding a large picture blocks no frame.
    AsyncFunction("setFromAsset") { path: String, target: Int, left: Int, top: Int, right: Int, bottom: Int ->
      setWallpaper(context.assets.open(path), target, Rect(left, top, right, bottom))
    }

    AsyncFunction("setFromFile") { path: String, target: Int, left: Int, top: Int, right: Int, bottom: Int ->
      setWallpaper(FileInputStream(localFile(path)), target, Rect(left, top, right, bottom))
    }
  }

  /** A plain path, or a file: URI such as the local copy of a bundled asset. */
  private fun localFile(path: String): File =
    if (path.startsWith("file:")) File(requireNotNull(Uri.parse(path).path) { "No path in $path" }) else File(path)

  private fun setWallpaper(picture: InputStream, target: Int, crop: Rect): Int {
    // The targets are the manager's own flags: FLAG_SYSTEM (1), FLAG_LOCK (2) or both.
    val which = when (target) {
      1 -> WallpaperManager.FLAG_SYSTEM
      2 -> WallpaperManager.FLAG_LOCK
      3 -> WallpaperManager.FLAG_SYSTEM or WallpaperManager.FLAG_LOCK
      else -> {
        picture.close()
        throw InvalidTargetException(target)
      }
    }
    // An empty rectangle, an unreadable picture or a refused permission makes the manager
    // throw, which rejects the call.
    return picture.use { WallpaperManager.getInstance(context).setStream(it, crop, true, which) }
  }
}
