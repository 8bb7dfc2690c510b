package app.lyravale.nowplaying

import android.app.Service
import android.content.Context
import android.content.Intent
import app.lyravale.nowplaying.core.NowPlayingContract
import com.facebook.react.HeadlessJsTaskService
import com.facebook.react.bridge.Arguments
import com.facebook.react.jstasks.HeadlessJsTaskConfig

/** Runs the app's current-music task with a song report while no JavaScript listens. */
class CurrentMusicTaskService : HeadlessJsTaskService() {
    override fun onStartCommand(
        intent: Intent?,
        flags: Int,
        startId: Int,
    ): Int {
        super.onStartCommand(intent, flags, startId)
        // Redelivered after a process kill, an old "set" could land after a newer "unset".
        return Service.START_NOT_STICKY
    }

    override fun getTaskConfig(intent: Intent?): HeadlessJsTaskConfig? {
        val extras = intent?.extras ?: return null
        // Allowed in the foreground too: a report racing the app's start must not be lost.
        return HeadlessJsTaskConfig(NowPlayingContract.TASK_NAME, Arguments.fromBundle(extras), TASK_TIMEOUT_MS, true)
    }

    companion object {
        /** The task only stores or clears the song. */
        private const val TASK_TIMEOUT_MS = 10_000L

        /** False when the system refused the start: the reporter starts it again once the app is in front. */
        fun start(
            context: Context,
            payload: Map<String, String>,
        ): Boolean {
            val intent = Intent(context, CurrentMusicTaskService::class.java)
            payload.forEach { (key, value) -> intent.putExtra(key, value) }
            return try {
                // The lock only once the service is on its way: a refused start must not leave it held.
                // The service's task takes and releases its own.
                val started = context.startService(intent) != null
                if (started) HeadlessJsTaskService.acquireWakeLockNow(context)
                started
            } catch (refused: IllegalStateException) {
                // Android 8+ refuses a start from the background while no listener is bound.
                false
            } catch (refused: SecurityException) {
                false
            }
        }
    }
}
