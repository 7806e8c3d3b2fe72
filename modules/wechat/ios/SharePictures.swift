import ImageIO
import UIKit

/// Pictures for WeChat shares, within the sizes WeChat takes.
enum SharePictures {
  /// WeChat refuses thumbnails over 64 KB; half of that leaves room for its own encoding.
  static let maxThumbnailBytes = 32 * 1024
  /// WeChat's limit for a shared picture's data.
  static let maxPictureBytes = 25 * 1024 * 1024
  /// Longest side of a thumbnail in pixels, halved until the thumbnail fits.
  static let thumbnailSide = 240
  static let smallestThumbnailSide = 30
  /// Longest side of a picture too large to send as it is.
  static let pictureSide = 2048
  static let jpegQualities: [CGFloat] = [0.85, 0.7, 0.55, 0.4]

  enum Failure: Error, LocalizedError {
    case address(String)
    case download(String)
    case notAPicture

    var errorDescription: String? {
      switch self {
      case .address(let address): return "Not a picture address: \(address)"
      case .download(let reason): return "The picture could not be downloaded: \(reason)"
      case .notAPicture: return "The address does not hold a picture WeChat can take."
      }
    }
  }

  /// An http(s) address, or nil: never unwrapped by force.
  static func remoteURL(_ address: String) -> URL? {
    guard let url = URL(string: address), let scheme = url.scheme?.lowercased(),
      scheme == "https" || scheme == "http", url.host != nil
    else { return nil }
    return url
  }

  /// Downloads the picture; the completion runs off the main thread.
  static func download(_ url: URL, completion: @escaping (Result<Data, Failure>) -> Void) {
    var request = URLRequest(url: url)
    request.timeoutInterval = 30
    URLSession.shared.dataTask(with: request) { data, response, error in
      if let error = error {
        completion(.failure(.download(error.localizedDescription)))
        return
      }
      if let http = response as? HTTPURLResponse, !(200..<300).contains(http.statusCode) {
        completion(.failure(.download("HTTP \(http.statusCode)")))
        return
      }
      guard let data = data, !data.isEmpty else {
        completion(.failure(.download("no data")))
        return
      }
      completion(.success(data))
    }.resume()
  }

  /// The picture's data as WeChat takes it: as downloaded when within its limit, else smaller.
  static func pictureData(_ data: Data) -> Data? {
    guard let source = CGImageSourceCreateWithData(data as CFData, nil),
      CGImageSourceGetCount(source) > 0
    else { return nil }
    if data.count <= maxPictureBytes { return data }
    return jpeg(data, side: pictureSide, limit: maxPictureBytes)
  }

  /// A JPEG thumbnail within `maxThumbnailBytes`, or nil if the data is no picture.
  static func thumbnail(_ data: Data) -> Data? {
    var side = thumbnailSide
    while side >= smallestThumbnailSide {
      if let thumbnail = jpeg(data, side: side, limit: maxThumbnailBytes) { return thumbnail }
      side /= 2
    }
    return nil
  }

  /// The picture scaled to `side` pixels at most, on white, as JPEG within `limit` bytes.
  private static func jpeg(_ data: Data, side: Int, limit: Int) -> Data? {
    guard let source = CGImageSourceCreateWithData(data as CFData, nil) else { return nil }
    let options: [CFString: Any] = [
      kCGImageSourceCreateThumbnailFromImageAlways: true,
      kCGImageSourceCreateThumbnailWithTransform: true,
      kCGImageSourceShouldCacheImmediately: true,
      kCGImageSourceThumbnailMaxPixelSize: side,
    ]
    guard let image = CGImageSourceCreateThumbnailAtIndex(source, 0, options as CFDictionary)
    else { return nil }
    let size = CGSize(width: image.width, height: image.height)
    let format = UIGraphicsImageRendererFormat()
    format.scale = 1
    format.opaque = true
    // JPEG has no transparency: transparent parts become white, not black.
    let flat = UIGraphicsImageRenderer(size: size, format: format).image { context in
      UIColor.white.setFill()
      context.fill(CGRect(origin: .zero, size: size))
      UIImage(cgImage: image).draw(in: CGRect(origin: .zero, size: size))
    }
    for quality in jpegQualities {
      if let encoded = flat.jpegData(compressionQuality: quality), encoded.count <= limit {
        return encoded
      }
    }
    return nil
  }
}
