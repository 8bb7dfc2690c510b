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
import app.lyravale.nowplaying.core.SessionContent
import app.lyravale.nowplaying.core.SessionPlayback
import app.lyravale.nowplaying.core.SessionSnapshot
import app.lyravale.nowplaying.core.SongReport
import app.lyravale.nowplaying.core.SongSources
import app.lyravale.nowplaying.core.songOf

/**
 * Follows every active media session through the listener's access. Every call
 * on the manager and the controllers throws SecurityException once access is
 * withdrawn: that is heard as silence. Everything here runs on the main thread.
 */
internal class MediaSessionWatcher(
    context: Context,
    private val listener: ComponentName,
) {
    private val handler = Handler(Looper.getMainLooper())

    // Null only where the system offers no media sessions at all.
    private val manager: MediaSessionManager? = context.getSystemService(MediaSessionManager::class.java)
    private val followed = mutableMapOf<MediaSession.Token, Followed>()

    /** The active sessions in the system's order, highest priority first. */
    private var order = emptyList<MediaSession.Token>()

    private class Followed(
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
        order = emptyList()
    }

    private fun follow(controllers: List<MediaController>) {
        val tokens = controllers.map { it.sessionToken }
        (followed.keys - tokens.toSet()).forEach(::drop)
        for (controller in controllers) {
            val token = controller.sessionToken
            if (token in followed) continue
            val callback = callbackFor(token)
            controller.registerCallback(callback, handler)
            followed[token] = Followed(controller, callback)
        }
        order = tokens
        reportPlaying()
    }

    private fun callbackFor(token: MediaSession.Token) =
        object : MediaController.Callback() {
            override fun onMetadataChanged(metadata: MediaMetadata?) = reportPlaying()

            override fun onPlaybackStateChanged(state: PlaybackState?) = reportPlaying()

            override fun onSessionDestroyed() {
                drop(token)
                order = order - token
                reportPlaying()
            }
        }

    private fun drop(token: MediaSession.Token) {
        val gone = followed.remove(token) ?: return
        gone.controller.unregisterCallback(gone.callback)
    }

    private fun reportPlaying() {
        val snapshots =
            try {
                order.mapNotNull { followed[it]?.controller }.map { SessionSnapshot(sessionId(it), it.song()) }
            } catch (withdrawn: SecurityException) {
                return
            }
        NowPlayingHub.reporter.reportSessions(snapshots)
    }

    private fun sessionId(controller: MediaController) = SongSources.session(controller.packageName, controller.sessionToken.hashCode())

    /** A session that plays no music names no song. */
    private fun MediaController.song(): SongReport? {
        val attributes = playbackInfo.audioAttributes
        if (!SessionContent.isMusic(packageName, attributes.contentType, attributes.usage)) return null
        return songOf(
            metadata?.let {
                PlayerMetadata(
                    artist = it.getString(MediaMetadata.METADATA_KEY_ARTIST),
                    albumArtist = it.getString(MediaMetadata.METADATA_KEY_ALBUM_ARTIST),
                    title = it.getString(MediaMetadata.METADATA_KEY_TITLE),
                    album = it.getString(MediaMetadata.METADATA_KEY_ALBUM),
                )
            },
            SessionPlayback.countsAsPlaying(playbackState?.state),
        )
    }
}
