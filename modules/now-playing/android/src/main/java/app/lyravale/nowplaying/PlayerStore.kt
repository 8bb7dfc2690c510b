package app.lyravale.nowplaying

import android.content.Context
import app.lyravale.nowplaying.core.PlayerBook
import java.io.File
import java.io.IOException

/**
 * The apps heard and the user's choices, one per process, for the listener,
 * the receiver, the module and the headless road alike. Kept in the app's
 * no-backup folder: Auto Backup would bring the choices back after a
 * reinstall, and a fresh install starts with none.
 */
internal object PlayerStore {
    const val FILE = "lyravale-players.txt"

    @Volatile
    private var book: PlayerBook? = null

    fun book(context: Context): PlayerBook =
        book ?: synchronized(this) {
            book ?: load(context.applicationContext).also { book = it }
        }

    private fun load(app: Context): PlayerBook {
        val file = File(app.noBackupFilesDir, FILE)
        val saved =
            try {
                if (file.exists()) file.readText() else null
            } catch (unreadable: IOException) {
                null
            }
        return PlayerBook(saved, System::currentTimeMillis, { write(file, it) }, NowPlayingHub::playersChanged)
    }

    // Written whole and renamed into place, so that a kill mid-write leaves the last text as it was.
    private fun write(
        file: File,
        text: String,
    ) {
        try {
            val next = File(file.parentFile, "$FILE.next")
            next.writeText(text)
            if (!next.renameTo(file)) next.delete()
        } catch (unwritable: IOException) {
            // The choice holds for this process; the next change writes again.
        }
    }
}
