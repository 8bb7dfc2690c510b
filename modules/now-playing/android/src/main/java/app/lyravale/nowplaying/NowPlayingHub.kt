package app.lyravale.nowplaying

import android.content.Context
import android.os.Handler
import android.os.Looper
import android.os.PowerManager
import app.lyravale.nowplaying.core.NowPlayingReporter
import app.lyravale.nowplaying.core.PlayerBook
import app.lyravale.nowplaying.core.PlayerChoices
import app.lyravale.nowplaying.core.ReportSink
import app.lyravale.nowplaying.core.Scheduler
import java.lang.ref.WeakReference

/**
 * What the process knows, shared by the module, the notification listener and
 * the broadcast receiver: the listener keeps the process alive while the app's
 * JavaScript does not run.
 */
internal object NowPlayingHub {
    // Written under the lock, read from the receiver's, the listener's and Expo's threads.
    @Volatile
    private var appContext: Context? = null

    @Volatile
    private var module = WeakReference<NowPlayingModule>(null)

    @Volatile
    var isListenerConnected = false

    @Volatile
    private var players: PlayerBook? = null

    @Volatile
    private var isJsWatchingPlayers = false

    private val handler = Handler(Looper.getMainLooper())

    /** The choices as the store keeps them, once the process has a context: no report comes before. */
    private val choices =
        object : PlayerChoices {
            override fun choiceOf(packageName: String): Boolean? = players?.choiceOf(packageName)

            override fun heard(
                packageName: String,
                artist: String,
                title: String,
                readsAsMusic: Boolean,
            ) {
                players?.heard(packageName, artist, title, readsAsMusic)
            }
        }

    /**
     * The reporter's delays on the main thread. A delayed callback waits
     * through deep sleep, and a pause leaves the phone free to sleep: the
     * phone is kept awake until the delay has run, for its length and no more.
     */
    private val scheduler =
        object : Scheduler {
            private val waiting = mutableMapOf<Runnable, Pair<Runnable, PowerManager.WakeLock?>>()

            @Synchronized
            override fun postDelayed(
                delayMs: Long,
                action: Runnable,
            ) {
                val lock = wakeLock()
                lock?.acquire(delayMs + WAKE_MARGIN_MS)
                val run =
                    Runnable {
                        synchronized(this) { waiting.remove(action) }
                        try {
                            action.run()
                        } finally {
                            release(lock)
                        }
                    }
                waiting[action] = run to lock
                handler.postDelayed(run, delayMs)
            }

            @Synchronized
            override fun cancel(action: Runnable) {
                val (run, lock) = waiting.remove(action) ?: return
                handler.removeCallbacks(run)
                release(lock)
            }
        }

    private fun wakeLock(): PowerManager.WakeLock? =
        try {
            appContext?.getSystemService(PowerManager::class.java)?.newWakeLock(PowerManager.PARTIAL_WAKE_LOCK, WAKE_LOCK_TAG)
        } catch (refused: SecurityException) {
            null
        }

    private fun release(lock: PowerManager.WakeLock?) {
        try {
            if (lock?.isHeld == true) lock.release()
        } catch (gone: RuntimeException) {
            // Its timeout let it go meanwhile.
        }
    }

    val reporter =
        NowPlayingReporter(
            object : ReportSink {
                override fun emitEvent(body: Map<String, Any>) {
                    module.get()?.emit(body)
                }

                override fun startTask(payload: Map<String, String>): Boolean =
                    appContext?.let { CurrentMusicTaskService.start(it, payload) } == true
            },
            choices,
            scheduler,
        )

    /** Once per process: the broadcasts are heard for as long as it lives. */
    @Synchronized
    fun start(context: Context) {
        if (appContext != null) return
        val app = context.applicationContext
        appContext = app
        players = PlayerStore.book(app)
        PlayerBroadcastReceiver.register(app)
    }

    @Synchronized
    fun attach(owner: NowPlayingModule) {
        module = WeakReference(owner)
    }

    @Synchronized
    fun detach(owner: NowPlayingModule) {
        if (module.get() !== owner) return
        module = WeakReference(null)
        isJsWatchingPlayers = false
        reporter.stopListening()
    }

    fun watchPlayers(watching: Boolean) {
        isJsWatchingPlayers = watching
    }

    /** An app heard first or naming something new, or a choice changed: the Players page, if open, reads the list again. */
    fun playersChanged() {
        if (isJsWatchingPlayers) module.get()?.emitPlayersChanged()
    }

    /** The user's choice, kept, and told at once: a song of the app's playing starts or stops. */
    fun setPlayerCounted(
        context: Context,
        packageName: String,
        counted: Boolean,
    ) {
        start(context)
        if (!PlayerStore.book(context).choose(packageName, counted)) return
        // The sessions are read and decided on the main thread.
        handler.postDelayed({ reporter.choiceChanged(packageName) }, 0)
    }

    private const val WAKE_LOCK_TAG = "lyravale:nowplaying"
    private const val WAKE_MARGIN_MS = 1_000L
}
