package app.lyravale.nowplaying.core

/** Where a report goes: the app's JavaScript while it listens, else its headless task. */
interface ReportSink {
    fun emitEvent(body: Map<String, Any>)

    /** False when the system refused to start the task (Android 8+ from the background, say). */
    fun startTask(payload: Map<String, String>): Boolean
}

/** Runs an action later, on the thread the reports come from: the core's one sense of time. */
interface Scheduler {
    fun postDelayed(
        delayMs: Long,
        action: Runnable,
    )

    fun cancel(action: Runnable)
}

/**
 * Sends each change of what plays once, from the players' broadcasts and
 * their media sessions. Players re-send the same metadata often, a song can
 * arrive both as a broadcast and from its media session, a player that lost
 * the audio focus often says so after the one that took it started, and a
 * skip passes through a pause, a stop or an item without its artist yet: a
 * song is told at once, silence only once it has lasted.
 */
class NowPlayingReporter(
    private val sink: ReportSink,
    private val choices: PlayerChoices = PlayerChoices.None,
    private val scheduler: Scheduler? = null,
) {
    private val broadcasts = BroadcastState()

    /** What the players say now. */
    private var last: SongReport? = null

    /** What was last handed to the app, and whether the system refused to start its task with it. */
    private var told: SongReport? = null
    private var toldSourceId: String? = null
    private var undelivered = false
    private var isJsListening = false
    private var silenceDue: Runnable? = null

    /** The source of the last report, so a session's pause can be told. */
    private var lastSourceId: String? = null

    /** The sessions as last told, before the user's choices: a change of choice decides again. */
    private var sessions = emptyList<SessionSnapshot>()
    private var sessionsWatched = false

    /** The apps whose sessions name a song: their own broadcasts then add nothing but a race. */
    private var playersWithSessions = emptySet<String>()

    /** Each broadcasting player's latest news. */
    private val broadcastNews = mutableMapOf<String, BroadcastNews>()

    @Synchronized
    fun report(
        song: SongReport,
        sourceId: String? = null,
    ) = tell(song, sourceId, isPlayingSession = false)

    /** Whether the song told last may wait for what follows it within milliseconds. */
    private var mayWait = false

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
        last = song
        lastSourceId = sourceId
        settle()
    }

    /** A player's broadcast, read by the receiver. */
    @Synchronized
    fun reportBroadcast(broadcast: PlayerBroadcast) {
        val news = broadcasts.onBroadcast(broadcast) ?: return
        val player = PlayerBroadcasts.playerOf(broadcast.action)
        // Said again (its position pushed, a duplicate): no news, nor a reason to take the song from another player.
        if (broadcastNews.put(player, news) == news) return
        // Spotify playing again by its state alone: on a skip its new song follows within milliseconds.
        mayWait = broadcast.action == PlayerBroadcasts.SPOTIFY_PLAYBACK
        tellBroadcast(player)
        mayWait = false
    }

    /**
     * The family's broadcasts name no sender, so while the sessions are
     * followed they are left to the sessions: every player that sends them
     * has one, and its broadcast races its session on each skip.
     */
    private fun tellBroadcast(player: String) {
        val news = broadcastNews[player] ?: return
        if (player == PlayerBroadcasts.FAMILY && sessionsWatched) return
        if (player in playersWithSessions) return
        val sourceId = SongSources.broadcastOf(player)
        val heardFromElsewhere = last?.playing == true && !SongSources.samePlayer(sourceId, lastSourceId)
        val song = (news as? BroadcastNews.Song)?.song
        if (song != null && player != PlayerBroadcasts.FAMILY) choices.heard(player, song.artist, song.title, readsAsMusic = true)
        if (song != null && counts(player)) {
            // A player that lost the audio focus often says so after the one that took it has started; and a
            // new process does not know whose song is stored: a broadcast's pause then leaves it alone.
            if (!song.playing && (heardFromElsewhere || last == null)) return
            report(song, sourceId)
        } else if (!heardFromElsewhere) {
            // The player moved on to a podcast or the like, or it no longer counts: its song is no longer heard.
            nothingPlays()
        }
        if (last?.playing == false) anotherPlays(player)
    }

    private fun counts(player: String) = player == PlayerBroadcasts.FAMILY || choices.counts(player, readsAsMusic = true)

    /** The song told stopped: a player still heard, two having played at once, takes its place. */
    private fun anotherPlays(stopped: String) {
        if (sessionsWatched) return decide()
        broadcastNews.entries
            .firstOrNull { (player, news) ->
                player != stopped && (news as? BroadcastNews.Song)?.song?.playing == true && counts(player)
            }?.let { (player, news) -> report((news as BroadcastNews.Song).song, SongSources.broadcastOf(player)) }
    }

    /** The sessions changed: decided under the lock, so no broadcast's report slips in between. */
    @Synchronized
    fun reportSessions(sessions: List<SessionSnapshot>) {
        val ids = sessions.map { it.id }.toSet()
        val gone = this.sessions.filter { it.id !in ids }
        this.sessions = sessions
        sessionsWatched = true
        val before = playersWithSessions
        playersWithSessions = sessions.filter { it.song != null }.mapNotNull { SongSources.playerOf(it.id) }.toSet()
        // A player whose session is gone was killed, or closed: what its broadcasts said last is over.
        val running = sessions.mapNotNull { SongSources.playerOf(it.id) }.toSet()
        (before - running).forEach { broadcastNews.remove(it) }
        val family = (broadcastNews[PlayerBroadcasts.FAMILY] as? BroadcastNews.Song)?.song
        if (family != null && gone.any { it.song?.copy(playing = true)?.sameAs(family.copy(playing = true)) == true }) {
            broadcastNews.remove(PlayerBroadcasts.FAMILY)
        }
        for (session in sessions) {
            val song = session.song ?: continue
            val player = SongSources.playerOf(session.id) ?: continue
            choices.heard(player, song.artist, song.title, session.readsAsMusic)
        }
        decide()
    }

    private fun decide() {
        val counted =
            sessions.map { session ->
                val player = SongSources.playerOf(session.id)
                if (session.song != null && (player == null || !choices.counts(player, session.readsAsMusic))) {
                    session.copy(song = null)
                } else {
                    session
                }
            }
        // The family's broadcasts wait while the sessions are followed: a song of theirs is the sessions' to tell.
        val current = lastSourceId.takeUnless { it == SongSources.broadcastOf(PlayerBroadcasts.FAMILY) }
        // While another player's song waits to be told, the one told still keeps it if it plays again.
        val kept = if (told?.playing == true) toldSourceId else current
        when (val outcome = decideSessions(counted, current, kept, told?.takeIf { it.playing })) {
            is SessionOutcome.Report -> tell(outcome.song, outcome.session.id, isPlayingSession = outcome.song.playing)
            SessionOutcome.NothingPlays -> nothingPlays()
            SessionOutcome.LeaveAlone -> Unit
        }
    }

    /** The user chose whether an app counts: a song of its playing is told, or told stopped, at once. */
    @Synchronized
    fun choiceChanged(packageName: String) {
        if (sessionsWatched) decide()
        if (packageName in broadcastNews) tellBroadcast(packageName)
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
        val playingInSessions = sessions.mapNotNull { it.song?.takeIf { song -> song.playing } }
        val heldBack = playersWithSessions
        sessions = emptyList()
        sessionsWatched = false
        playersWithSessions = emptySet()
        // A player whose broadcasts waited for its live session may still play: its broadcasts tell it from now on.
        val waited =
            broadcastNews.filter { (player, news) ->
                val song = (news as? BroadcastNews.Song)?.song?.takeIf { it.playing }
                song != null && counts(player) &&
                    (
                        player in heldBack ||
                            (
                                player == PlayerBroadcasts.FAMILY &&
                                    playingInSessions.any { it.artist == song.artist && it.title == song.title }
                            )
                    )
            }
        val current = waited.entries.firstOrNull { (_, news) -> (news as BroadcastNews.Song).song.sameAs(last) }
        if (current != null) {
            lastSourceId = SongSources.broadcastOf(current.key)
        } else {
            waited.keys.firstOrNull()?.let(::tellBroadcast)
        }
    }

    /** No player names a song any more: a song that was playing has stopped. */
    @Synchronized
    fun nothingPlays() {
        val stopped = last?.takeIf { it.playing }?.copy(playing = false) ?: return
        last = stopped
        lastSourceId = null
        settle()
    }

    /** The app's JavaScript listens again: it hears at once what plays now, or a stop its task never stored. */
    @Synchronized
    fun startListening() {
        isJsListening = true
        val now = told ?: return
        if (now.playing || undelivered) sink.emitEvent(now.eventBody())
        undelivered = false
    }

    @Synchronized
    fun stopListening() {
        isJsListening = false
    }

    /** The app came to the front: a report whose task the system refused is started again. */
    @Synchronized
    fun retryRefused() {
        val now = told ?: return
        if (undelivered && !isJsListening) undelivered = !sink.startTask(now.taskPayload())
    }

    /**
     * A song of the player told is told at once; silence, or another
     * player's song in place of the one told, once it has lasted: a skip's
     * pause, stop or item without its artist tells nothing between two songs,
     * nor does a player heard for the moment the audio focus passes over it.
     * A pause after a pause is no change (the first report of a process is:
     * it clears a stale stored song).
     */
    private fun settle() {
        val now = last ?: return
        if (now == told || (!now.playing && told?.playing == false)) return cancelSilence()
        val samePlayer = told?.playing != true || SongSources.samePlayer(lastSourceId, toldSourceId)
        val scheduler = scheduler
        if ((now.playing && samePlayer && !mayWait) || scheduler == null) {
            cancelSilence()
            return deliver(now)
        }
        if (silenceDue != null) return
        val due = Runnable { lasted() }
        silenceDue = due
        scheduler.postDelayed(SILENCE_MS, due)
    }

    @Synchronized
    private fun lasted() {
        silenceDue = null
        val now = last ?: return
        if (now == told || (!now.playing && told?.playing == false)) return
        deliver(now)
    }

    private fun cancelSilence() {
        silenceDue?.let { scheduler?.cancel(it) }
        silenceDue = null
    }

    private fun deliver(song: SongReport) {
        told = song
        toldSourceId = lastSourceId
        if (isJsListening) {
            sink.emitEvent(song.eventBody())
            undelivered = false
        } else {
            undelivered = !sink.startTask(song.taskPayload())
        }
    }

    companion object {
        /** How long silence must last to be told: longer than a skip's pause between two songs. */
        const val SILENCE_MS = 1_000L
    }
}

/** The same song playing, whichever names its album. */
private fun SongReport.sameAs(other: SongReport?) =
    other != null && playing && other.playing && artist == other.artist && title == other.title
