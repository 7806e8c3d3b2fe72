package cn.kestro.modules.wechat

import android.graphics.Bitmap
import android.graphics.BitmapFactory
import android.graphics.Canvas
import android.graphics.Color
import android.graphics.Paint
import android.graphics.Rect
import java.io.ByteArrayOutputStream
import java.io.IOException
import java.net.HttpURLConnection
import java.net.MalformedURLException
import java.net.URL

/** Pictures for WeChat shares, within the sizes WeChat takes. Call it off the main thread. */
internal object SharePictures {
  /** WeChat's Android SDK refuses larger thumbnails. */
  const val MAX_THUMBNAIL_BYTES = 32 * 1024

  /** A shared picture's data; 10 MB is what every SDK version since 5.x takes. */
  const val MAX_PICTURE_BYTES = 10 * 1024 * 1024

  /** No picture of the app comes near this; a larger answer is not a picture to share. */
  const val MAX_DOWNLOAD_BYTES = 50 * 1024 * 1024

  /** Longest side of a thumbnail in pixels, halved until the thumbnail fits. */
  const val THUMBNAIL_SIDE = 240
  const val SMALLEST_THUMBNAIL_SIDE = 30

  /** Longest side of a picture too large to send as it is. */
  const val PICTURE_SIDE = 2048

  private val JPEG_QUALITIES = intArrayOf(85, 70, 55, 40)
  private const val TIMEOUT_MS = 30_000

  class Failure(message: String, cause: Throwable? = null) : Exception(message, cause)

  /** An http(s) address, or null. */
  fun remoteUrl(address: String): URL? =
    try {
      URL(address).takeIf {
        (it.protocol == "https" || it.protocol == "http") && !it.host.isNullOrEmpty()
      }
    } catch (error: MalformedURLException) {
      null
    }

  fun download(url: URL): ByteArray {
    val connection =
      try {
        url.openConnection() as HttpURLConnection
      } catch (error: IOException) {
        throw Failure("The picture could not be downloaded: ${error.message}", error)
      }
    connection.connectTimeout = TIMEOUT_MS
    connection.readTimeout = TIMEOUT_MS
    try {
      val status = connection.responseCode
      if (status !in 200..299) throw Failure("The picture could not be downloaded: HTTP $status")
      val output = ByteArrayOutputStream()
      connection.inputStream.use { input ->
        val buffer = ByteArray(64 * 1024)
        while (true) {
          val read = input.read(buffer)
          if (read < 0) break
          output.write(buffer, 0, read)
          if (output.size() > MAX_DOWNLOAD_BYTES) throw Failure("The picture is too large.")
        }
      }
      if (output.size() == 0) throw Failure("The picture could not be downloaded: no data")
      return output.toByteArray()
    } catch (error: IOException) {
      throw Failure("The picture could not be downloaded: ${error.message}", error)
    } finally {
      connection.disconnect()
    }
  }

  /** The picture's data as WeChat takes it: as downloaded when within its limit, else smaller. */
  fun pictureData(bytes: ByteArray): ByteArray? {
    if (bounds(bytes) == null) return null
    if (bytes.size <= MAX_PICTURE_BYTES) return bytes
    return jpeg(bytes, PICTURE_SIDE, MAX_PICTURE_BYTES)
  }

  /** A JPEG thumbnail within [MAX_THUMBNAIL_BYTES], or null if the data is no picture. */
  fun thumbnail(bytes: ByteArray): ByteArray? {
    var side = THUMBNAIL_SIDE
    while (side >= SMALLEST_THUMBNAIL_SIDE) {
      jpeg(bytes, side, MAX_THUMBNAIL_BYTES)?.let { return it }
      side /= 2
    }
    return null
  }

  private fun bounds(bytes: ByteArray): BitmapFactory.Options? {
    val options = BitmapFactory.Options().apply { inJustDecodeBounds = true }
    BitmapFactory.decodeByteArray(bytes, 0, bytes.size, options)
    return options.takeIf { it.outWidth > 0 && it.outHeight > 0 }
  }

  /** The picture scaled to [side] pixels at most, on white, as JPEG within [limit] bytes. */
  private fun jpeg(bytes: ByteArray, side: Int, limit: Int): ByteArray? {
    val bounds = bounds(bytes) ?: return null
    // Decode no larger than needed: a big picture at full size may not fit in memory.
    var sample = 1
    while (maxOf(bounds.outWidth, bounds.outHeight) / (sample * 2) >= side) sample *= 2
    val flat =
      try {
        val decoded =
          BitmapFactory.decodeByteArray(
            bytes,
            0,
            bytes.size,
            BitmapFactory.Options().apply { inSampleSize = sample },
          ) ?: return null
        val scale = minOf(1f, side.toFloat() / maxOf(decoded.width, decoded.height))
        val width = maxOf(1, (decoded.width * scale).toInt())
        val height = maxOf(1, (decoded.height * scale).toInt())
        val target = Bitmap.createBitmap(width, height, Bitmap.Config.ARGB_8888)
        // JPEG has no transparency: transparent parts become white, not black.
        Canvas(target).apply {
          drawColor(Color.WHITE)
          drawBitmap(decoded, null, Rect(0, 0, width, height), Paint(Paint.FILTER_BITMAP_FLAG))
        }
        decoded.recycle()
        target
      } catch (error: OutOfMemoryError) {
        return null
      }
    try {
      for (quality in JPEG_QUALITIES) {
        val output = ByteArrayOutputStream()
        flat.compress(Bitmap.CompressFormat.JPEG, quality, output)
        if (output.size() <= limit) return output.toByteArray()
      }
      return null
    } finally {
      flat.recycle()
    }
  }
}
