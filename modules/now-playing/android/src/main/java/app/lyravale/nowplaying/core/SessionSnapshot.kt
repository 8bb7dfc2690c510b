package app.lyravale.nowplaying.core

/** One active media session as its controller reports it. */
data class SessionSnapshot(
    val id: String,
    val song: SongReport?,
)

/**
 * The session to report, from the active sessions in the system's order
 * (highest priority first): the first that plays; when none plays, the one
 * reported last, so that its pause is told; otherwise the first that names a
 * song. Null when no session names one.
 */
fun chooseSession(
    sessions: List<SessionSnapshot>,
    lastReportedId: String?,
): SessionSnapshot? =
    sessions.firstOrNull { it.song?.playing == true }
        ?: sessions.firstOrNull { it.id == lastReportedId && it.song != null }
        ?: sessions.firstOrNull { it.song != null }
