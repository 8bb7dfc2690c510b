package app.lyravale.nowplaying

import android.content.Context
import app.lyravale.nowplaying.core.NowPlayingReporter
import app.lyravale.nowplaying.core.ReportSink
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

    val reporter =
        NowPlayingReporter(
            object : ReportSink {
                override fun emitEvent(body: Map<String, Any>) {
                    module.get()?.emit(body)
                }

                override fun startTask(payload: Map<String, String>) {
                    appContext?.let { CurrentMusicTaskService.start(it, payload) }
                }
            },
        )

    /** Once per process: the broadcasts are heard for as long as it lives. */
    @Synchronized
    fun start(context: Context) {
        if (appContext != null) return
        val app = context.applicationContext
        appContext = app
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
        reporter.stopListening()
    }
}
