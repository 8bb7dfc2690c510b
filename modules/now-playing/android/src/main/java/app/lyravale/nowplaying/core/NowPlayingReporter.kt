package app.lyravale.nowplaying.core

/** Where a report goes: the app's JavaScript while it listens, else its headless task. */
interface ReportSink {
    fun emitEvent(body: Map<String, Any>)

    fun startTask(payload: Map<String, String>)
}

/**
 * Sends each change of what plays once. Players re-send the same metadata
 * often, and a song can arrive both as a broadcast and from its media session.
 */
class NowPlayingReporter(
    private val sink: ReportSink,
) {
    private var last: SongReport? = null
    private var isJsListening = false

    /** The source of the last report, so a session's pause can be told. */
    private var lastSourceId: String? = null

    @Synchronized
    fun report(
        song: SongReport,
        sourceId: String? = null,
    ) {
        lastSourceId = sourceId
        if (song == last) return
        last = song
        deliver(song)
    }

    /** The sessions changed: decided under the lock, so no broadcast's report slips in between. */
    @Synchronized
    fun reportSessions(sessions: List<SessionSnapshot>) {
        when (val outcome = decideSessions(sessions, lastSourceId)) {
            is SessionOutcome.Report -> report(outcome.song, outcome.session.id)
            SessionOutcome.NothingPlays -> nothingPlays()
            SessionOutcome.LeaveAlone -> Unit
        }
    }

    /** Notification access is gone: a song the sessions told has stopped; a broadcast's song lives on. */
    @Synchronized
    fun sessionsLost() {
        if (lastSourceId == null || SongSources.isSession(lastSourceId)) nothingPlays()
    }

    /** No player names a song any more: a song that was playing has stopped. */
    @Synchronized
    fun nothingPlays() {
        val stopped = last?.takeIf { it.playing }?.copy(playing = false) ?: return
        last = stopped
        lastSourceId = null
        deliver(stopped)
    }

    /** The app's JavaScript listens again: it hears at once what plays now. */
    @Synchronized
    fun startListening() {
        isJsListening = true
        last?.takeIf { it.playing }?.let { sink.emitEvent(it.eventBody()) }
    }

    @Synchronized
    fun stopListening() {
        isJsListening = false
    }

    private fun deliver(song: SongReport) {
        if (isJsListening) sink.emitEvent(song.eventBody()) else sink.startTask(song.taskPayload())
    }
}
