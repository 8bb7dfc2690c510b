package app.lyravale.nowplaying

import android.content.ComponentName
import android.content.Context
import android.content.pm.PackageManager
import android.os.Handler
import android.os.Looper
import android.service.notification.NotificationListenerService
import androidx.core.app.NotificationManagerCompat
import app.lyravale.nowplaying.core.RebindPolicy
import app.lyravale.nowplaying.core.RebindStep

/** Notification access, and a granted listener that the system left unbound brought back. */
internal object ListenerBinding {
    /** Long enough for the system to bind after a rebind request. */
    private const val RECHECK_MS = 5_000L

    private val policy = RebindPolicy()
    private val handler = Handler(Looper.getMainLooper())

    fun isAccessGranted(context: Context): Boolean =
        NotificationManagerCompat.getEnabledListenerPackages(context).contains(context.packageName)

    fun ensureBound(context: Context) {
        val app = context.applicationContext
        val listener = ComponentName(app, NowPlayingListenerService::class.java)
        try {
            when (policy.next(isAccessGranted(app), NowPlayingHub.isListenerConnected)) {
                RebindStep.NONE -> {
                    return
                }

                RebindStep.REQUEST_REBIND -> {
                    NotificationListenerService.requestRebind(listener)
                }

                RebindStep.TOGGLE_COMPONENT -> {
                    // Off and on again makes the system bind anew; the app itself keeps running.
                    app.packageManager.setComponentEnabledSetting(
                        listener,
                        PackageManager.COMPONENT_ENABLED_STATE_DISABLED,
                        PackageManager.DONT_KILL_APP,
                    )
                    app.packageManager.setComponentEnabledSetting(
                        listener,
                        PackageManager.COMPONENT_ENABLED_STATE_ENABLED,
                        PackageManager.DONT_KILL_APP,
                    )
                }
            }
        } catch (withdrawn: SecurityException) {
            // Access withdrawn meanwhile: nothing to bind.
            return
        }
        handler.postDelayed({ ensureBound(app) }, RECHECK_MS)
    }
}
