package app.lyravale.nowplaying.core

/** Which apps count, as the reporter asks it wherever it runs: in front, behind, in the headless task. */
interface PlayerChoices {
    /** The user's choice for the app, or null while the user has made none. */
    fun choiceOf(packageName: String): Boolean?

    /** The app named this item; whether what it plays reads as music. */
    fun heard(
        packageName: String,
        artist: String,
        title: String,
        readsAsMusic: Boolean,
    )

    /** No choice made: every app counts by its kind. */
    object None : PlayerChoices {
        override fun choiceOf(packageName: String): Boolean? = null

        override fun heard(
            packageName: String,
            artist: String,
            title: String,
            readsAsMusic: Boolean,
        ) = Unit
    }
}

/** Whether the app counts now: the user's choice, or else its kind and what it plays. */
fun PlayerChoices.counts(
    packageName: String,
    readsAsMusic: Boolean,
) = choiceOf(packageName) ?: KnownPlayers.countsByDefault(packageName, readsAsMusic)

/** One app heard since install, as the app's Players page lists it. */
data class HeardPlayer(
    val packageName: String,
    val lastArtist: String = "",
    val lastTitle: String = "",
    val lastHeardAt: Long = 0,
    val readsAsMusic: Boolean = false,
    val choice: Boolean? = null,
) {
    val isCounted get() = choice ?: KnownPlayers.countsByDefault(packageName, readsAsMusic)
}

/**
 * The apps heard and the user's choices, kept as one text that the Android
 * side writes to its storage on each change and reads once per process. The
 * most recently heard are kept; an app the user chose is never forgotten.
 * Safe for use from any thread.
 */
class PlayerBook(
    saved: String?,
    private val clock: () -> Long,
    /** Handed the whole text after each change worth keeping. */
    private val save: (String) -> Unit,
    /** Told when the list the user sees changed: an app heard first, naming something new, or chosen. */
    private val changed: () -> Unit,
) : PlayerChoices {
    private val players = LinkedHashMap<String, HeardPlayer>()

    init {
        decode(saved).forEach { players[it.packageName] = it }
    }

    @Synchronized
    override fun choiceOf(packageName: String): Boolean? = players[packageName]?.choice

    /** The apps heard, most recently heard first. */
    @Synchronized
    fun players(): List<HeardPlayer> = players.values.reversed()

    override fun heard(
        packageName: String,
        artist: String,
        title: String,
        readsAsMusic: Boolean,
    ) {
        val news =
            synchronized(this) {
                val now = clock()
                val before = players[packageName]
                val after =
                    (before ?: HeardPlayer(packageName)).copy(
                        lastArtist = artist,
                        lastTitle = title,
                        lastHeardAt = now,
                        readsAsMusic = readsAsMusic,
                    )
                val news = before?.copy(lastHeardAt = now) != after
                // A song heard again within the minute is no change worth a write.
                if (before != null && !news && now - before.lastHeardAt < REFRESH_MS) return
                // Kept in the order heard, the latest last.
                players.remove(packageName)
                players[packageName] = after
                trim()
                save(encode(players.values))
                news
            }
        if (news) changed()
    }

    /** The user's choice; false when it was already so. */
    fun choose(
        packageName: String,
        counted: Boolean,
    ): Boolean {
        synchronized(this) {
            val before = players[packageName] ?: HeardPlayer(packageName)
            if (before.choice == counted) return false
            players[packageName] = before.copy(choice = counted)
            save(encode(players.values))
        }
        changed()
        return true
    }

    private fun trim() {
        val unchosen = players.values.filter { it.choice == null }
        if (unchosen.size <= KEPT) return
        unchosen.sortedBy { it.lastHeardAt }.take(unchosen.size - KEPT).forEach { players.remove(it.packageName) }
    }

    companion object {
        /** The apps heard that are kept, besides those the user chose. */
        const val KEPT = 100
        private const val REFRESH_MS = 60_000L
        private const val FIELD = '\t'
        private const val RECORD = '\n'

        // Texts come from other apps: the separators and the escape are escaped.
        private fun escape(text: String) =
            text
                .replace("\\", "\\\\")
                .replace("\t", "\\t")
                .replace("\n", "\\n")

        private fun unescape(text: String): String {
            val out = StringBuilder()
            var index = 0
            while (index < text.length) {
                val char = text[index]
                if (char == '\\' && index + 1 < text.length) {
                    out.append(
                        when (text[index + 1]) {
                            't' -> '\t'
                            'n' -> '\n'
                            else -> text[index + 1]
                        },
                    )
                    index += 2
                } else {
                    out.append(char)
                    index += 1
                }
            }
            return out.toString()
        }

        fun encode(players: Collection<HeardPlayer>): String =
            players.joinToString(RECORD.toString()) { player ->
                listOf(
                    escape(player.packageName),
                    escape(player.lastArtist),
                    escape(player.lastTitle),
                    player.lastHeardAt.toString(),
                    if (player.readsAsMusic) "1" else "0",
                    when (player.choice) {
                        true -> "1"
                        false -> "0"
                        null -> "-"
                    },
                ).joinToString(FIELD.toString())
            }

        /** What was saved; a record that does not read is left out, the others kept. */
        fun decode(saved: String?): List<HeardPlayer> =
            saved.orEmpty().split(RECORD).mapNotNull { line ->
                val fields = line.split(FIELD)
                if (fields.size != 6 || fields[0].isEmpty()) return@mapNotNull null
                HeardPlayer(
                    packageName = unescape(fields[0]),
                    lastArtist = unescape(fields[1]),
                    lastTitle = unescape(fields[2]),
                    lastHeardAt = fields[3].toLongOrNull() ?: return@mapNotNull null,
                    readsAsMusic = fields[4] == "1",
                    choice =
                        when (fields[5]) {
                            "1" -> true
                            "0" -> false
                            "-" -> null
                            else -> return@mapNotNull null
                        },
                )
            }
    }
}
