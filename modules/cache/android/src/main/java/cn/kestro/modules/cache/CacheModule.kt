package cn.kestro.modules.cache

import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.File

/**
 * The app's caches: the internal and external cache folders, where the picture cache, the
 * network cache and the captured share pictures live. Sizes are in bytes; the app formats them.
 */
class CacheModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("CacheModule")

    AsyncFunction("measureBytes") {
      cacheFolders().sumOf { folderBytes(it) }.toDouble()
    }

    AsyncFunction("clear") {
      cacheFolders().forEach { folder -> folder.listFiles()?.forEach { it.deleteRecursively() } }
    }
  }

  private fun cacheFolders(): List<File> {
    val context = appContext.reactContext ?: return emptyList()
    return listOfNotNull(context.cacheDir, context.externalCacheDir)
  }

  private fun folderBytes(folder: File): Long =
    folder.walkTopDown().filter { it.isFile }.sumOf { it.length() }
}
