package expo.modules.wallpaper

import android.app.WallpaperManager
import android.content.Context
import android.net.Uri
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.File
import java.io.FileInputStream
import java.io.InputStream

class WallpaperRefusedException(reason: String) :
  CodedException("The wallpaper service refused: $reason")

class InvalidWallpaperLocationException(which: Int) :
  CodedException("Wallpaper location $which is neither 1 (home screen) nor 2 (lock screen)")

class WallpaperModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("Wallpaper")

    // Async functions run off the main thread, which matters here: the service decodes
    // and scales the whole picture before it answers.
    AsyncFunction("setFromFile") { fileUri: String, which: Int ->
      if (which != WallpaperManager.FLAG_SYSTEM && which != WallpaperManager.FLAG_LOCK) {
        throw InvalidWallpaperLocationException(which)
      }
      val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      val manager = WallpaperManager.getInstance(context)
      if (!manager.isWallpaperSupported) {
        throw WallpaperRefusedException("this device has no wallpaper")
      }
      if (!manager.isSetWallpaperAllowed) {
        throw WallpaperRefusedException("this user may not change the wallpaper")
      }
      // The id of the new wallpaper, or 0 when the service set nothing; the caller decides.
      openPicture(context, fileUri).use { stream ->
        manager.setStream(stream, null, true, which)
      }
    }
  }

  private fun openPicture(context: Context, fileUri: String): InputStream {
    val uri = Uri.parse(fileUri)
    if (uri.scheme == null) return FileInputStream(File(fileUri))
    return context.contentResolver.openInputStream(uri)
      ?: throw WallpaperRefusedException("$fileUri cannot be read")
  }
}
