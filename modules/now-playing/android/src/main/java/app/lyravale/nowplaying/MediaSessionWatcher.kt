package app.lyravale.nowplaying

import android.content.ComponentName
import android.content.Context
import android.media.MediaMetadata
import android.media.session.MediaController
import android.media.session.MediaSession
import android.media.session.MediaSessionManager
import android.media.session.PlaybackState
import android.os.Handler
import android.os.Looper
import app.lyravale.nowplaying.core.PlayerMetadata
import app.lyravale.nowplaying.core.SessionBook
import app.lyravale.nowplaying.core.SessionState
import app.lyravale.nowplaying.core.SongSources

/**
 * Follows every active media session through the listener's access. A session
 * is read once, when it appears; after that its callbacks hand over what
 * changed, and the book keeps the rest. Every call on the manager and the
 * controllers throws SecurityException once access is withdrawn: that is
 * heard as silence. Everything here runs on the main thread.
 */
internal class MediaSessionWatcher(
    context: Context,
    private val listener: ComponentName,
) {
    private val handler = Handler(Looper.getMainLooper())

    // Null only where the system offers no media sessions at all.
    private val manager: MediaSessionManager? = context.getSystemService(MediaSessionManager::class.java)
    private val book = SessionBook(NowPlayingHub.reporter)
    private val followed = mutableMapOf<MediaSession.Token, Followed>()

    /** Sessions destroyed: a list of active sessions that raced the end still names them. */
    private val destroyed = LinkedHashSet<MediaSession.Token>()

    private class Followed(
        val id: String,
        val controller: MediaController,
        val callback: MediaController.Callback,
    )

    private val sessionsChanged =
        MediaSessionManager.OnActiveSessionsChangedListener { controllers ->
            try {
                follow(controllers.orEmpty())
            } catch (withdrawn: SecurityException) {
                stop()
            }
        }

    fun start() {
        val manager = manager ?: return
        try {
            manager.addOnActiveSessionsChangedListener(sessionsChanged, listener, handler)
            follow(manager.getActiveSessions(listener))
        } catch (withdrawn: SecurityException) {
            stop()
        }
    }

    fun stop() {
        try {
            manager?.removeOnActiveSessionsChangedListener(sessionsChanged)
        } catch (withdrawn: SecurityException) {
            // Nothing left to remove.
        }
        followed.keys.toList().forEach(::drop)
        book.clear()
    }

    /** The active sessions, highest priority first: the new ones are read, the others are known. */
    private fun follow(all: List<MediaController>) {
        val controllers = all.filter { it.sessionToken !in destroyed }
        val tokens = controllers.map { it.sessionToken }
        (followed.keys - tokens.toSet()).forEach(::drop)
        val newcomers = mutableMapOf<String, SessionState>()
        val ids =
            controllers.map { controller ->
                val token = controller.sessionToken
                followed[token]?.id ?: run {
                    val packageName = controller.packageName
                    val id = SongSources.session(packageName, token.hashCode())
                    val callback = callbackFor(token, id)
                    // Registered before the first read, so that no change in between goes unheard.
                    controller.registerCallback(callback, handler)
                    followed[token] = Followed(id, controller, callback)
                    newcomers[id] = controller.state(packageName)
                    id
                }
            }
        book.sessionsChanged(ids, newcomers)
    }

    private fun callbackFor(
        token: MediaSession.Token,
        id: String,
    ) = object : MediaController.Callback() {
        override fun onMetadataChanged(metadata: MediaMetadata?) = book.metadataChanged(id, read(metadata))

        override fun onPlaybackStateChanged(state: PlaybackState?) = book.playbackStateChanged(id, state?.state)

        override fun onAudioInfoChanged(playbackInfo: MediaController.PlaybackInfo) {
            val attributes = playbackInfo.audioAttributes
            book.audioChanged(id, attributes.contentType, attributes.usage)
        }

        override fun onSessionDestroyed() {
            destroyed += token
            if (destroyed.size > DESTROYED_KEPT) destroyed.remove(destroyed.first())
            drop(token)
            book.ended(id)
        }
    }

    private fun drop(token: MediaSession.Token) {
        val gone = followed.remove(token) ?: return
        gone.controller.unregisterCallback(gone.callback)
    }

    /** The one read of a session, as it appears. */
    private fun MediaController.state(packageName: String): SessionState {
        // A session without playback info says nothing of what it plays: taken as attributes that say nothing.
        val attributes = playbackInfo?.audioAttributes
        return SessionState(packageName, read(metadata), playbackState?.state, attributes?.contentType ?: 0, attributes?.usage ?: 0)
    }

    /** Another app's metadata: one it cannot be read (a crafted Parcelable inside, say) names no song. */
    private fun read(metadata: MediaMetadata?): PlayerMetadata? =
        try {
            metadata?.let {
                PlayerMetadata(
                    artist = it.getString(MediaMetadata.METADATA_KEY_ARTIST),
                    albumArtist = it.getString(MediaMetadata.METADATA_KEY_ALBUM_ARTIST),
                    title = it.getString(MediaMetadata.METADATA_KEY_TITLE),
                    album = it.getString(MediaMetadata.METADATA_KEY_ALBUM),
                    mediaId = it.getString(MediaMetadata.METADATA_KEY_MEDIA_ID),
                    mediaUri = it.getString(MediaMetadata.METADATA_KEY_MEDIA_URI),
                    genre = it.getString(MediaMetadata.METADATA_KEY_GENRE),
                    isAdvertisement = it.getLong(METADATA_KEY_ADVERTISEMENT) == 1L,
                )
            }
        } catch (unreadable: RuntimeException) {
            null
        }

    private companion object {
        /** androidx.media's key (MediaMetadataCompat), a long, 1 for an advertisement; the platform names none. */
        const val METADATA_KEY_ADVERTISEMENT = "android.media.metadata.ADVERTISEMENT"

        /** Far more sessions than a phone ends between two lists of them. */
        const val DESTROYED_KEPT = 64
    }
}
