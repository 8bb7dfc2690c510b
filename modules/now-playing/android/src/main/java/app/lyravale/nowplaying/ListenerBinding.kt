package app.lyravale.nowplaying

import android.app.ActivityManager
import android.content.ComponentName
import android.content.Context
import android.content.pm.PackageManager
import android.os.Build
import android.os.Handler
import android.os.Looper
import android.os.UserManager
import android.service.notification.NotificationListenerService
import androidx.core.app.NotificationManagerCompat
import app.lyravale.nowplaying.core.NotificationAccess
import app.lyravale.nowplaying.core.RebindPolicy
import app.lyravale.nowplaying.core.RebindStep

/** Notification access, and a granted listener that the system left unbound brought back. */
internal object ListenerBinding {
    /** Long enough for the system to bind after a start or a rebind request. */
    private const val RECHECK_MS = 5_000L

    private val policy = RebindPolicy()
    private val handler = Handler(Looper.getMainLooper())

    fun isAccessGranted(context: Context): Boolean =
        NotificationManagerCompat.getEnabledListenerPackages(context).contains(context.packageName)

    /** Low-RAM phones up to Android 10 and work profiles offer no notification access at all. */
    fun accessUnavailable(context: Context): String? =
        NotificationAccess.unavailableReason(
            sdk = Build.VERSION.SDK_INT,
            isLowRamDevice = context.getSystemService(ActivityManager::class.java)?.isLowRamDevice == true,
            isWorkProfile = isWorkProfile(context),
        )

    // Android 11 is the first to tell an app whether it runs in a work profile; a phone that will not say is taken as none.
    private fun isWorkProfile(context: Context): Boolean =
        Build.VERSION.SDK_INT >= Build.VERSION_CODES.R &&
            try {
                context.getSystemService(UserManager::class.java)?.isManagedProfile == true
            } catch (refused: SecurityException) {
                false
            }

    /** Called from any thread, as often as the app likes: only the delayed recheck acts. */
    fun ensureBound(context: Context) {
        val app = context.applicationContext
        if (policy.check(isAccessGranted(app), NowPlayingHub.isListenerConnected)) postRecheck(app)
    }

    private fun postRecheck(app: Context) {
        handler.postDelayed({ recheck(app) }, RECHECK_MS)
    }

    private fun recheck(app: Context) {
        val decision = policy.recheck(isAccessGranted(app), NowPlayingHub.isListenerConnected)
        // Posted first: should the step throw, the recheck still comes and finds access gone.
        if (decision.recheck) postRecheck(app)
        val listener = ComponentName(app, NowPlayingListenerService::class.java)
        try {
            when (decision.step) {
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
        }
    }
}
