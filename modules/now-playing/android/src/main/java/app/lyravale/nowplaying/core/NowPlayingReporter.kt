package app.lyravale.nowplaying.core

/** Where a report goes: the app's JavaScript while it listens, else its headless task. */
interface ReportSink {
    fun emitEvent(body: Map<String, Any>)

    fun startTask(payload: Map<String, String>)
}

/**
 * Sends each change of what plays once, from the players' broadcasts and
 * their media sessions. Players re-send the same metadata often, a song can
 * arrive both as a broadcast and from its media session, and a player that
 * lost the audio focus often says so after the one that took it started.
 */
class NowPlayingReporter(
    private val sink: ReportSink,
) {
    private val broadcasts = BroadcastState()
    private var last: SongReport? = null
    private var isJsListening = false

    /** The source of the last report, so a session's pause can be told. */
    private var lastSourceId: String? = null

    /** The apps whose sessions name a song: their own broadcasts then add nothing but a race. */
    private var playersWithSessions = emptySet<String>()

    @Synchronized
    fun report(
        song: SongReport,
        sourceId: String? = null,
    ) = tell(song, sourceId, isPlayingSession = false)

    /**
     * The source of a song told again stays, or its pause and its end would go
     * untold: a broadcast repeating a session's song leaves it the session's.
     * Only a session that plays the song takes it over, since it is the one
     * playing it and it also tells when its player goes away.
     */
    private fun tell(
        song: SongReport,
        sourceId: String?,
        isPlayingSession: Boolean,
    ) {
        if (song == last) {
            if (isPlayingSession) lastSourceId = sourceId
            return
        }
        val stillSilent = !song.playing && last?.playing == false
        last = song
        lastSourceId = sourceId
        // A pause after a pause is no change (the first report of a process is: it clears a stale stored song).
        if (!stillSilent) deliver(song)
    }

    /** A player's broadcast, read by the receiver. */
    @Synchronized
    fun reportBroadcast(broadcast: PlayerBroadcast) {
        val news = broadcasts.onBroadcast(broadcast) ?: return
        if (PlayerBroadcasts.playerOf(broadcast.action) in playersWithSessions) return
        val sourceId = SongSources.broadcast(broadcast.action)
        val heardFromElsewhere = last?.playing == true && !SongSources.samePlayer(sourceId, lastSourceId)
        when (news) {
            is BroadcastNews.Song -> {
                // A player that lost the audio focus often says so after the one that took it has started.
                if (!news.song.playing && heardFromElsewhere) return
                report(news.song, sourceId)
            }

            BroadcastNews.NoSong -> {
                // The player moved on to a podcast or the like: its song is no longer heard.
                if (!heardFromElsewhere) nothingPlays()
            }
        }
    }

    /** The sessions changed: decided under the lock, so no broadcast's report slips in between. */
    @Synchronized
    fun reportSessions(sessions: List<SessionSnapshot>) {
        playersWithSessions = sessions.filter { it.song != null }.mapNotNull { SongSources.playerOf(it.id) }.toSet()
        when (val outcome = decideSessions(sessions, lastSourceId)) {
            is SessionOutcome.Report -> tell(outcome.song, outcome.session.id, isPlayingSession = outcome.song.playing)
            SessionOutcome.NothingPlays -> nothingPlays()
            SessionOutcome.LeaveAlone -> Unit
        }
    }

    /** Notification access is gone: a song the sessions told has stopped; a broadcast's song lives on. */
    @Synchronized
    fun sessionsLost() {
        sessionsUnwatched()
        if (lastSourceId == null || SongSources.isSession(lastSourceId)) nothingPlays()
    }

    /** No session is followed any more, for now: the players' broadcasts count again. */
    @Synchronized
    fun sessionsUnwatched() {
        playersWithSessions = emptySet()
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
