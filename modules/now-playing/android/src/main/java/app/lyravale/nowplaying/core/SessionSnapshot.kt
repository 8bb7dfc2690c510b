package app.lyravale.nowplaying.core

/**
 * One active media session as its controller reports it: the song its item
 * names (null for none, or for an item that is no song), and whether its
 * audio attributes say music. Whether its app counts is the reporter's call.
 */
data class SessionSnapshot(
    val id: String,
    val song: SongReport?,
    val readsAsMusic: Boolean = true,
)

/** Where the current song was heard: the source ids the reporter keeps. */
object SongSources {
    private const val SESSION = "session:"
    private const val BROADCAST = "broadcast:"

    fun session(
        packageName: String,
        token: Int,
    ) = "$SESSION$packageName:$token"

    fun broadcast(action: String) = broadcastOf(PlayerBroadcasts.playerOf(action))

    fun broadcastOf(player: String) = BROADCAST + player

    fun isSession(sourceId: String?) = sourceId?.startsWith(SESSION) == true

    /** The app behind a source: a session's package, a broadcast's player (Spotify's is its package too). */
    fun playerOf(sourceId: String?): String? =
        when {
            sourceId == null -> null
            sourceId.startsWith(SESSION) -> sourceId.removePrefix(SESSION).substringBeforeLast(':')
            else -> sourceId.removePrefix(BROADCAST)
        }

    fun samePlayer(
        one: String?,
        other: String?,
    ) = playerOf(one)?.let { it == playerOf(other) } == true
}

/**
 * The playback states of android.media.session.PlaybackState, by value. A
 * player passes through the transitional ones on every skip and while it
 * connects or buffers: reading them as a pause would send a stop and a new
 * song on each track change.
 */
object SessionPlayback {
    const val STATE_NONE = 0
    const val STATE_STOPPED = 1
    const val STATE_PAUSED = 2
    const val STATE_PLAYING = 3
    const val STATE_FAST_FORWARDING = 4
    const val STATE_REWINDING = 5
    const val STATE_BUFFERING = 6
    const val STATE_ERROR = 7
    const val STATE_CONNECTING = 8
    const val STATE_SKIPPING_TO_PREVIOUS = 9
    const val STATE_SKIPPING_TO_NEXT = 10
    const val STATE_SKIPPING_TO_QUEUE_ITEM = 11

    private val PLAYING_STATES =
        setOf(
            STATE_PLAYING,
            STATE_FAST_FORWARDING,
            STATE_REWINDING,
            STATE_BUFFERING,
            STATE_CONNECTING,
            STATE_SKIPPING_TO_PREVIOUS,
            STATE_SKIPPING_TO_NEXT,
            STATE_SKIPPING_TO_QUEUE_ITEM,
        )

    fun countsAsPlaying(state: Int?) = state in PLAYING_STATES
}

/**
 * What a session plays, as android.media.AudioAttributes says it (by value).
 * Attributes that say music are a weak sign (podcast and video apps on the
 * music stream say so too): they decide only for an app whose kind is not
 * known (KnownPlayers), and the item played says more (PlayedItem).
 */
object SessionContent {
    const val CONTENT_TYPE_SPEECH = 1
    const val CONTENT_TYPE_MUSIC = 2
    const val CONTENT_TYPE_MOVIE = 3
    const val USAGE_ASSISTANCE_NAVIGATION_GUIDANCE = 12

    fun readsAsMusic(
        contentType: Int,
        usage: Int,
    ) = contentType == CONTENT_TYPE_MUSIC && usage != USAGE_ASSISTANCE_NAVIGATION_GUIDANCE
}

/** What the sessions say about the current song. */
sealed interface SessionOutcome {
    data class Report(
        val session: SessionSnapshot,
        val song: SongReport,
    ) : SessionOutcome

    data object NothingPlays : SessionOutcome

    /** The current song came from a broadcast, and no session plays: it is not theirs to end. */
    data object LeaveAlone : SessionOutcome
}

/**
 * What the active sessions, in the system's order (highest priority first),
 * say of the current song: the session told keeps it while it plays, else the
 * first that plays reports. When none
 * plays, a session's song has its pause told by that session, or has stopped
 * if that session is gone or names no song any more; a broadcast's song is
 * not theirs to end; and before any song, the first session that names one
 * tells it paused.
 */
fun decideSessions(
    sessions: List<SessionSnapshot>,
    currentSourceId: String?,
    /** The source of the song the app was told, which keeps it while it plays. */
    toldSourceId: String? = currentSourceId,
    toldSong: SongReport? = null,
): SessionOutcome {
    val playing = sessions.mapNotNull { session -> session.song?.takeIf { it.playing }?.let { SessionOutcome.Report(session, it) } }
    // Two players heard at once: the one told keeps the song, whatever the system's order says.
    (
        playing.firstOrNull { it.session.id == toldSourceId }
            ?: playing.firstOrNull { it.song.artist == toldSong?.artist && it.song.title == toldSong.title }
            ?: playing.firstOrNull()
    )?.let { return it }
    if (currentSourceId != null && !SongSources.isSession(currentSourceId)) return SessionOutcome.LeaveAlone
    val chosen =
        if (currentSourceId == null) {
            sessions.firstOrNull { it.song != null }
        } else {
            sessions.firstOrNull { it.id == currentSourceId && it.song != null }
        }
    val song = chosen?.song ?: return SessionOutcome.NothingPlays
    return SessionOutcome.Report(chosen, song)
}
