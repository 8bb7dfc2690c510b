import ExpoModulesCore
import MediaPlayer

/// The names the app's JavaScript speaks; a check in the repository holds them to its own.
enum NowPlayingContract {
  static let moduleName = "NowPlayingModule"
  static let eventName = "NowPlayingEvent"
  static let functionIsListening = "isListening"
  static let keyArtist = "artist"
  static let keyTitle = "title"
  static let keyAlbumTitle = "albumTitle"
  static let keyPlaying = "playing"
}

/// The system music player (the Music app), reported while the app's JavaScript listens.
/// Expo calls the hooks and functions on its own queue while the player notifies on the
/// main queue: all of the module's state and every MediaPlayer call stay on the main queue.
public class NowPlayingModule: Module {
  // Lazy: the player is touched only once media-library access allows it.
  private lazy var player = MPMusicPlayerController.systemMusicPlayer
  private var observers: [NSObjectProtocol] = []
  private var isObserving = false
  /// The last report sent, so that a repeat of the same song and state is sent once.
  private var lastReport: [String: Any]?

  public func definition() -> ModuleDefinition {
    Name(NowPlayingContract.moduleName)

    Events(NowPlayingContract.eventName)

    OnStartObserving {
      self.onMain {
        self.isObserving = true
        self.followPlayerIfAllowed()
      }
    }

    OnStopObserving {
      self.onMain {
        self.isObserving = false
        self.stopFollowing()
      }
    }

    OnDestroy {
      self.onMain {
        self.stopFollowing()
      }
    }

    // A suspended app misses the player's notifications: read it again on each return.
    OnAppEntersForeground {
      self.onMain {
        guard !self.observers.isEmpty else {
          return
        }
        self.reportNowPlaying()
      }
    }

    // Asks for media-library access once; answers whether it is granted.
    AsyncFunction(NowPlayingContract.functionIsListening) { (promise: Promise) in
      switch MPMediaLibrary.authorizationStatus() {
      case .notDetermined:
        MPMediaLibrary.requestAuthorization { status in
          DispatchQueue.main.async {
            if status == .authorized { self.followPlayerIfAllowed() }
            promise.resolve(status == .authorized)
          }
        }
      case .authorized:
        promise.resolve(true)
      default:
        promise.resolve(false)
      }
    }.runOnQueue(.main)
  }

  private func onMain(_ body: @escaping () -> Void) {
    if Thread.isMainThread {
      body()
    } else {
      DispatchQueue.main.async(execute: body)
    }
  }

  /// Reading the player needs media-library access; without it the app hears only Spotify.
  private func followPlayerIfAllowed() {
    guard isObserving, observers.isEmpty, MPMediaLibrary.authorizationStatus() == .authorized else {
      return
    }
    let center = NotificationCenter.default
    for name in [Notification.Name.MPMusicPlayerControllerNowPlayingItemDidChange,
                 Notification.Name.MPMusicPlayerControllerPlaybackStateDidChange] {
      observers.append(center.addObserver(forName: name, object: player, queue: .main) { [weak self] _ in
        self?.reportNowPlaying()
      })
    }
    player.beginGeneratingPlaybackNotifications()
    reportNowPlaying()
  }

  private func stopFollowing() {
    guard !observers.isEmpty else {
      return
    }
    player.endGeneratingPlaybackNotifications()
    observers.forEach { NotificationCenter.default.removeObserver($0) }
    observers.removeAll()
    lastReport = nil
  }

  private func reportNowPlaying() {
    // Many albums fill only the album artist.
    guard let item = player.nowPlayingItem,
          let artist = [item.artist, item.albumArtist]
            .compactMap({ $0?.trimmingCharacters(in: .whitespaces) })
            .first(where: { !$0.isEmpty }) else {
      reportNothingPlaying()
      return
    }
    let report: [String: Any] = [
      NowPlayingContract.keyArtist: artist,
      NowPlayingContract.keyTitle: item.title ?? "",
      NowPlayingContract.keyAlbumTitle: item.albumTitle ?? "",
      NowPlayingContract.keyPlaying: Self.countsAsPlaying(player.playbackState)
    ]
    if let last = lastReport, NSDictionary(dictionary: last).isEqual(to: report) {
      return
    }
    lastReport = report
    sendEvent(NowPlayingContract.eventName, report)
  }

  /// A seek or an interruption (a call, Siri) goes on with the same song: telling a stop would send the song
  /// again right after.
  private static func countsAsPlaying(_ state: MPMusicPlaybackState) -> Bool {
    switch state {
    case .playing, .seekingForward, .seekingBackward, .interrupted:
      return true
    default:
      return false
    }
  }

  /// The player holds no song: one that was playing has stopped.
  private func reportNothingPlaying() {
    guard var stopped = lastReport, stopped[NowPlayingContract.keyPlaying] as? Bool == true else {
      return
    }
    stopped[NowPlayingContract.keyPlaying] = false
    lastReport = stopped
    sendEvent(NowPlayingContract.eventName, stopped)
  }
}
