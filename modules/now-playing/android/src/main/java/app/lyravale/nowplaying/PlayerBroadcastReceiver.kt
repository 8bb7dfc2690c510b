package app.lyravale.nowplaying

import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import androidx.core.content.ContextCompat
import app.lyravale.nowplaying.core.PlayerBroadcast
import app.lyravale.nowplaying.core.PlayerBroadcasts

/** Hears the players that announce their songs by broadcast; it needs no notification access. */
internal class PlayerBroadcastReceiver : BroadcastReceiver() {
    override fun onReceive(
        context: Context,
        intent: Intent,
    ) {
        val broadcast = read(intent) ?: return
        NowPlayingHub.reporter.reportBroadcast(broadcast)
    }

    /**
     * The receiver is exported, so any app can send it anything: a crafted
     * Parcelable among the extras throws on the first read, on the main
     * thread. Such a broadcast is dropped.
     */
    private fun read(intent: Intent): PlayerBroadcast? {
        val action = intent.action ?: return null
        return try {
            val extras = intent.extras
            PlayerBroadcast(
                action = action,
                // Some players send their texts as CharSequence, not String.
                texts = PlayerBroadcasts.TEXT_EXTRAS.associateWith { extras?.getCharSequence(it)?.toString() },
                playing =
                    if (extras?.containsKey(PlayerBroadcasts.EXTRA_PLAYING) == true) {
                        extras.getBoolean(PlayerBroadcasts.EXTRA_PLAYING)
                    } else {
                        null
                    },
                sentAt =
                    if (extras?.containsKey(PlayerBroadcasts.EXTRA_TIME_SENT) == true) {
                        extras.getLong(PlayerBroadcasts.EXTRA_TIME_SENT, 0L)
                    } else {
                        null
                    },
                // Registering replays each sticky broadcast's last value, however old.
                sticky = isInitialStickyBroadcast,
                // Spotify's send time is the phone's clock: read beside it, it shows the clock set back.
                receivedAt = System.currentTimeMillis(),
            )
        } catch (unreadable: RuntimeException) {
            null
        }
    }

    companion object {
        fun register(context: Context) {
            val filter = IntentFilter().apply { PlayerBroadcasts.ACTIONS.forEach(::addAction) }
            // Exported: the broadcasts come from the players' own apps.
            ContextCompat.registerReceiver(context, PlayerBroadcastReceiver(), filter, ContextCompat.RECEIVER_EXPORTED)
        }
    }
}
