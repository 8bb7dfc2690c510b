package app.lyravale.nowplaying

import android.content.ComponentName
import android.service.notification.NotificationListenerService

/**
 * Bound by the system once the user grants notification access; that access is
 * what lets the app follow every player's media session.
 */
class NowPlayingListenerService : NotificationListenerService() {
    private var sessions: MediaSessionWatcher? = null

    override fun onListenerConnected() {
        super.onListenerConnected()
        NowPlayingHub.start(this)
        NowPlayingHub.isListenerConnected = true
        // The system may connect a listener again without a disconnect between.
        sessions?.stop()
        // The sessions may be asked for only from now on.
        sessions = MediaSessionWatcher(this, ComponentName(this, NowPlayingListenerService::class.java)).also { it.start() }
    }

    override fun onListenerDisconnected() {
        stopWatching()
        // Access withdrawn: the sessions' song must not outlive it.
        NowPlayingHub.reporter.sessionsLost()
        super.onListenerDisconnected()
    }

    override fun onDestroy() {
        stopWatching()
        super.onDestroy()
    }

    private fun stopWatching() {
        NowPlayingHub.isListenerConnected = false
        sessions?.stop()
        sessions = null
    }
}
