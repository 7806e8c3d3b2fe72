import ExpoModulesCore

/// The app's caches: Library/Caches (picture and network caches) and the temporary folder.
/// Sizes are in bytes; the app formats them.
public class CacheModule: Module {
  public func definition() -> ModuleDefinition {
    Name("CacheModule")

    AsyncFunction("measureBytes") { () -> Double in
      return Double(self.cacheFolders().reduce(0) { $0 + self.folderBytes($1) })
    }

    AsyncFunction("clear") {
      let files = FileManager.default
      for folder in self.cacheFolders() {
        let entries = (try? files.contentsOfDirectory(at: folder, includingPropertiesForKeys: nil)) ?? []
        // A file still in use stays; the rest goes.
        entries.forEach { try? files.removeItem(at: $0) }
      }
    }
  }

  private func cacheFolders() -> [URL] {
    let caches = FileManager.default.urls(for: .cachesDirectory, in: .userDomainMask)
    return caches + [FileManager.default.temporaryDirectory]
  }

  private func folderBytes(_ folder: URL) -> Int {
    let keys: [URLResourceKey] = [.isRegularFileKey, .totalFileAllocatedSizeKey]
    guard let walker = FileManager.default.enumerator(at: folder, includingPropertiesForKeys: keys) else {
      return 0
    }
    var total = 0
    for case let file as URL in walker {
      guard let values = try? file.resourceValues(forKeys: Set(keys)), values.isRegularFile == true else {
        continue
      }
      total += values.totalFileAllocatedSize ?? 0
    }
    return total
  }
}
