package app.lyravale.nowplaying.core

/** What a session's controller said last: its app, its item, its playback state and its audio attributes. */
data class SessionState(
    val packageName: String?,
    val metadata: PlayerMetadata?,
    val playbackState: Int?,
    val contentType: Int,
    val usage: Int,
) {
    fun snapshot(id: String) =
        SessionSnapshot(
            id,
            songOf(metadata, SessionPlayback.countsAsPlaying(playbackState)),
            SessionContent.readsAsMusic(contentType, usage),
        )
}

/**
 * The followed sessions' last known states, highest priority first. Each
 * callback hands over the one thing that changed, so nothing is read again
 * from a session, and a player that pushes its position every second makes
 * no work beyond finding that no song changed. Used on one thread.
 */
class SessionBook(
    private val reporter: NowPlayingReporter,
) {
    private val states = mutableMapOf<String, SessionState>()
    private var order = emptyList<String>()
    private var told: List<SessionSnapshot>? = null

    /** Sessions destroyed: a list of active sessions that raced their end still names them. */
    private val ended = LinkedHashSet<String>()

    /** The active sessions in the system's order; [newcomers] holds what the sessions new to the book said on arrival. */
    fun sessionsChanged(
        ids: List<String>,
        newcomers: Map<String, SessionState>,
    ) {
        val live = ids.filter { it !in ended }
        states.keys.retainAll(live.toSet())
        states.putAll(newcomers.filterKeys { it in live })
        order = live.filter { it in states }
        tell()
    }

    fun metadataChanged(
        id: String,
        metadata: PlayerMetadata?,
    ) = update(id) { it.copy(metadata = metadata) }

    fun playbackStateChanged(
        id: String,
        playbackState: Int?,
    ) = update(id) { it.copy(playbackState = playbackState) }

    fun audioChanged(
        id: String,
        contentType: Int,
        usage: Int,
    ) = update(id) { it.copy(contentType = contentType, usage = usage) }

    fun ended(id: String) {
        ended += id
        if (ended.size > ENDED_KEPT) ended.remove(ended.first())
        if (states.remove(id) == null) return
        order = order - id
        tell()
    }

    fun clear() {
        states.clear()
        order = emptyList()
        told = null
        reporter.sessionsUnwatched()
    }

    private fun update(
        id: String,
        change: (SessionState) -> SessionState,
    ) {
        val state = states[id] ?: return
        states[id] = change(state)
        tell()
    }

    private fun tell() {
        val snapshots = order.map { states.getValue(it).snapshot(it) }
        if (snapshots == told) return
        told = snapshots
        reporter.reportSessions(snapshots)
    }

    private companion object {
        /** Far more sessions than a phone ends between two lists of them. */
        const val ENDED_KEPT = 64
    }
}
