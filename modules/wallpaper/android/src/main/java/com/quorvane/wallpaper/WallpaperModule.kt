package com.quorvane.wallpaper

import android.app.WallpaperManager
import android.graphics.BitmapFactory
import android.net.Uri
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.File
import java.io.IOException

internal class WallpaperException(code: String, message: String, cause: Throwable? = null) :
  CodedException(code, message, cause)

/** The screens of one set: "home", "lock" or "both", as WallpaperManager's flags. */
internal fun screenFlags(target: String): Int = when (target) {
  "home" -> WallpaperManager.FLAG_SYSTEM
  "lock" -> WallpaperManager.FLAG_LOCK
  "both" -> WallpaperManager.FLAG_SYSTEM or WallpaperManager.FLAG_LOCK
  else -> throw WallpaperException("ERR_WALLPAPER_TARGET", "Unknown screens: $target")
}

class WallpaperModule : Module() {
  private val context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("Wallpaper")

    // An AsyncFunction runs on the modules' background queue, so the set never blocks the UI.
    AsyncFunction("setWallpaper") { fileUri: String, target: String ->
      val flags = screenFlags(target)
      val manager = WallpaperManager.getInstance(context)
      if (!manager.isWallpaperSupported) {
        throw WallpaperException("ERR_WALLPAPER_UNSUPPORTED", "This device has no wallpaper")
      }
      if (!manager.isSetWallpaperAllowed) {
        throw WallpaperException("ERR_WALLPAPER_NOT_ALLOWED", "Setting the wallpaper is not allowed on this device")
      }
      val file = Uri.parse(fileUri).path?.let(::File)
      if (file == null || !file.isFile) {
        throw WallpaperException("ERR_WALLPAPER_FILE", "The picture file is missing")
      }
      // Reads only the header: the picture is streamed to the system, never decoded whole here.
      val bounds = BitmapFactory.Options().apply { inJustDecodeBounds = true }
      BitmapFactory.decodeFile(file.path, bounds)
      if (bounds.outWidth <= 0 || bounds.outHeight <= 0) {
        throw WallpaperException("ERR_WALLPAPER_NOT_PICTURE", "The file is not a picture")
      }
      try {
        // The system fits the picture to the screens itself; 0 means it refused the picture.
        val id = file.inputStream().use { manager.setStream(it, null, true, flags) }
        if (id == 0) throw WallpaperException("ERR_WALLPAPER_FAILED", "The system did not accept the wallpaper")
      } catch (error: OutOfMemoryError) {
        throw WallpaperException("ERR_WALLPAPER_MEMORY", "Not enough memory to set the wallpaper", error)
      } catch (error: IOException) {
        throw WallpaperException("ERR_WALLPAPER_FAILED", error.message ?: "The wallpaper could not be set", error)
      } catch (error: SecurityException) {
        throw WallpaperException("ERR_WALLPAPER_NOT_ALLOWED", error.message ?: "Setting the wallpaper is not allowed", error)
      }
    }
  }
}
