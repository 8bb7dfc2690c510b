package app.lyravale.nowplaying

import android.content.Context
import android.content.pm.PackageManager
import android.graphics.Bitmap
import android.graphics.Canvas
import android.util.Base64
import app.lyravale.nowplaying.core.HeardPlayer
import app.lyravale.nowplaying.core.NowPlayingContract
import java.io.ByteArrayOutputStream

/**
 * The heard players as the app's Players page shows them: each app by its
 * launcher name and icon. Another app may be gone since it was heard, and
 * Android 11+ shows an app only what its manifest's queries name (here: the
 * apps with a launcher icon), so each lookup may fail: then the package name
 * stands for the name, and there is no icon.
 */
internal object PlayerList {
    private const val ICON_PX = 96

    fun of(context: Context): List<Map<String, Any?>> {
        val packageManager = context.packageManager
        return PlayerStore.book(context).players().map { player -> entry(packageManager, player) }
    }

    private fun entry(
        packageManager: PackageManager,
        player: HeardPlayer,
    ): Map<String, Any?> {
        val info =
            try {
                @Suppress("DEPRECATION")
                packageManager.getApplicationInfo(player.packageName, 0)
            } catch (gone: PackageManager.NameNotFoundException) {
                null
            }
        val label =
            info?.let {
                try {
                    packageManager.getApplicationLabel(it).toString()
                } catch (unreadable: RuntimeException) {
                    // Its resources gone with an update, say.
                    null
                }
            }
        return mapOf(
            NowPlayingContract.PLAYER_PACKAGE_NAME to player.packageName,
            NowPlayingContract.PLAYER_LABEL to (label?.takeIf { it.isNotBlank() } ?: player.packageName),
            NowPlayingContract.PLAYER_ICON to info?.let { icon(packageManager, it) },
            NowPlayingContract.PLAYER_LAST_ARTIST to player.lastArtist,
            NowPlayingContract.PLAYER_LAST_TITLE to player.lastTitle,
            NowPlayingContract.PLAYER_LAST_HEARD_AT to player.lastHeardAt.toDouble(),
            NowPlayingContract.PLAYER_IS_COUNTED to player.isCounted,
            NowPlayingContract.PLAYER_IS_CHOSEN to (player.choice != null),
        )
    }

    /** The app's icon drawn small, as a PNG data address; null when it cannot be had. */
    private fun icon(
        packageManager: PackageManager,
        info: android.content.pm.ApplicationInfo,
    ): String? =
        try {
            val drawable = packageManager.getApplicationIcon(info)
            val bitmap = Bitmap.createBitmap(ICON_PX, ICON_PX, Bitmap.Config.ARGB_8888)
            drawable.setBounds(0, 0, ICON_PX, ICON_PX)
            drawable.draw(Canvas(bitmap))
            val png = ByteArrayOutputStream()
            val written = bitmap.compress(Bitmap.CompressFormat.PNG, 100, png)
            bitmap.recycle()
            if (written) "data:image/png;base64," + Base64.encodeToString(png.toByteArray(), Base64.NO_WRAP) else null
        } catch (unavailable: RuntimeException) {
            // An icon of another app that will not draw (a resource gone with an update, say).
            null
        }
}
