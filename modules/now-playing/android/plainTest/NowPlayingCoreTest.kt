package app.lyravale.nowplaying.core

import kotlin.system.exitProcess
import kotlin.test.assertEquals
import kotlin.test.assertNull

// The decisions the module takes while no JavaScript runs, checked on the
// JVM without Android. Each case prints one TAP line.

private val cases = mutableListOf<Pair<String, () -> Unit>>()

private fun case(
    name: String,
    body: () -> Unit,
) {
    cases += name to body
}

/** A sink that records what it was handed, in order. */
private class RecordingSink : ReportSink {
    val sent = mutableListOf<String>()

    override fun emitEvent(body: Map<String, Any>) {
        sent += "event ${body["artist"]}/${body["title"]}/${body["playing"]}"
    }

    override fun startTask(payload: Map<String, String>) {
        sent += "task ${payload.toSortedMap()}"
    }
}

private fun song(
    artist: String,
    playing: Boolean = true,
    title: String = "T",
) = SongReport(artist, title, "L", playing)

private fun metadataCases() {
    val table =
        listOf(
            Triple("the artist as it is", PlayerMetadata("Marigold Static", "Various", "Slow Bloom", "Petals"), "Marigold Static"),
            Triple(
                "an empty artist falls back to the album artist",
                PlayerMetadata("", "Harbour Lights Ensemble", "Reel Three"),
                "Harbour Lights Ensemble",
            ),
            Triple("a blank artist falls back too", PlayerMetadata("  ", "Ilsa Marrow"), "Ilsa Marrow"),
            Triple("no artist at all names no song", PlayerMetadata(null, "", "A title"), null),
            Triple("surrounding spaces are trimmed", PlayerMetadata(" Lúa Marés "), "Lúa Marés"),
        )
    for ((name, metadata, artist) in table) {
        case("metadata: $name") { assertEquals(artist, songOf(metadata, playing = true)?.artist) }
    }
    case("metadata: missing title and album become empty texts, the state is kept") {
        assertEquals(SongReport("Ossian Vale", "", "", false), songOf(PlayerMetadata("Ossian Vale"), playing = false))
    }
    case("metadata: none at all names no song") { assertNull(songOf(null, playing = true)) }
}

private fun sessionCases() {
    val paused = SessionSnapshot("podcast", song("Podcaster", playing = false))
    val playingA = SessionSnapshot("a", song("A"))
    val playingB = SessionSnapshot("b", song("B"))
    val empty = SessionSnapshot("empty", null)
    val table =
        listOf(
            Triple("the first playing session wins over a paused one above it", listOf(paused, playingA, playingB) to null, "a"),
            Triple(
                "none plays: the one reported last, to tell its pause",
                listOf(empty, SessionSnapshot("b", song("B", false)), paused) to "b",
                "b",
            ),
            Triple("none plays and the last is gone: the first with a song", listOf(empty, paused) to "gone", "podcast"),
            Triple("sessions without songs give nothing", listOf(empty) to null, null),
            Triple("no session gives nothing", emptyList<SessionSnapshot>() to "a", null),
        )
    for ((name, input, chosen) in table) {
        case("sessions: $name") { assertEquals(chosen, chooseSession(input.first, input.second)?.id) }
    }
    val session = SongSources.session("com.example.player", 7)
    val spotify = SongSources.broadcast(PlayerBroadcasts.SPOTIFY_METADATA)
    val sessionPaused = SessionSnapshot(session, song("A", playing = false))
    val outcomes =
        listOf(
            Triple("a playing session reports over a broadcast's song", listOf(empty, playingB) to spotify, "report b"),
            Triple("no session plays: a broadcast's song is left alone", listOf(sessionPaused) to spotify, "leave"),
            Triple("no session left: a broadcast's song is left alone", emptyList<SessionSnapshot>() to spotify, "leave"),
            Triple("the session's own song: its pause is told", listOf(sessionPaused) to session, "report $session"),
            Triple("the session's own song and no session left: nothing plays", emptyList<SessionSnapshot>() to session, "nothing"),
            Triple("no song yet: a paused session names one", listOf(sessionPaused) to null, "report $session"),
        )
    for ((name, input, expected) in outcomes) {
        case("sessions: $name") {
            val outcome =
                when (val decided = decideSessions(input.first, input.second)) {
                    is SessionOutcome.Report -> "report ${decided.session.id}"
                    SessionOutcome.NothingPlays -> "nothing"
                    SessionOutcome.LeaveAlone -> "leave"
                }
            assertEquals(expected, outcome)
        }
    }
    case("sessions: the transitional states of a skip or a connection count as playing; pauses and stops do not") {
        val playing = (3..6) + (8..11)
        val stopped = listOf(null, 0, 1, 2, 7)
        assertEquals(playing.map { true } + stopped.map { false }, (playing + stopped).map { SessionPlayback.countsAsPlaying(it) })
    }
    val music = SessionContent.CONTENT_TYPE_MUSIC
    val unknown = 0
    val media = 1
    val contentTable =
        listOf(
            Triple("music by its attributes, whoever plays it", Triple("com.example.radio", music, media), true),
            Triple("a known music player whose attributes say nothing", Triple("com.spotify.music", unknown, media), true),
            Triple("an unknown app whose attributes say nothing", Triple("com.example.podcasts", unknown, media), false),
            Triple("speech, even from a music player", Triple("com.spotify.music", SessionContent.CONTENT_TYPE_SPEECH, media), false),
            Triple(
                "a movie, even from a music player",
                Triple("com.google.android.apps.youtube.music", SessionContent.CONTENT_TYPE_MOVIE, media),
                false,
            ),
            Triple(
                "spoken directions",
                Triple("com.example.maps", music, SessionContent.USAGE_ASSISTANCE_NAVIGATION_GUIDANCE),
                false,
            ),
            Triple("no package named", Triple(null, unknown, media), false),
        )
    for ((name, input, expected) in contentTable) {
        case("music: $name") { assertEquals(expected, SessionContent.isMusic(input.first, input.second, input.third)) }
    }
}

private fun reporterCases() {
    case("reporter: without JavaScript the task gets set, and unset when the song stops") {
        val sink = RecordingSink()
        val reporter = NowPlayingReporter(sink)
        reporter.report(song("A"))
        reporter.report(song("A", playing = false))
        assertEquals(
            listOf("task {albumTitle=L, artist=A, title=T, type=set}", "task {type=unset}"),
            sink.sent,
        )
    }
    case("reporter: a repeated song and state is sent once; a new state or song is sent") {
        val sink = RecordingSink()
        val reporter = NowPlayingReporter(sink)
        reporter.startListening()
        listOf(song("A"), song("A"), song("A", false), song("A", false), song("A"), song("A", title = "U")).forEach(reporter::report)
        assertEquals(listOf("event A/T/true", "event A/T/false", "event A/T/true", "event A/U/true"), sink.sent)
    }
    case("reporter: nothing plays any more tells a playing song's stop once, and nothing after a pause") {
        val sink = RecordingSink()
        val reporter = NowPlayingReporter(sink)
        reporter.startListening()
        reporter.report(song("A"))
        reporter.nothingPlays()
        reporter.nothingPlays()
        reporter.report(song("B", playing = false))
        reporter.nothingPlays()
        assertEquals(listOf("event A/T/true", "event A/T/false", "event B/T/false"), sink.sent)
    }
    case("reporter: JavaScript that starts listening hears the playing song at once, then events replace the task") {
        val sink = RecordingSink()
        val reporter = NowPlayingReporter(sink)
        reporter.report(song("A"))
        reporter.startListening()
        reporter.report(song("B"))
        reporter.stopListening()
        reporter.report(song("C"))
        assertEquals(
            listOf(
                "task {albumTitle=L, artist=A, title=T, type=set}",
                "event A/T/true",
                "event B/T/true",
                "task {albumTitle=L, artist=C, title=T, type=set}",
            ),
            sink.sent,
        )
    }
    case("reporter: a paused song is not replayed to JavaScript that starts listening") {
        val sink = RecordingSink()
        val reporter = NowPlayingReporter(sink)
        reporter.report(song("A", playing = false))
        reporter.startListening()
        assertEquals(listOf("task {type=unset}"), sink.sent)
    }
    case("reporter: lost access stops a session's song, but not a broadcast's") {
        val sink = RecordingSink()
        val reporter = NowPlayingReporter(sink)
        reporter.startListening()
        reporter.report(song("A"), SongSources.session("p", 1))
        reporter.sessionsLost()
        reporter.report(song("B"), SongSources.broadcast(PlayerBroadcasts.SPOTIFY_METADATA))
        reporter.sessionsLost()
        assertEquals(listOf("event A/T/true", "event A/T/false", "event B/T/true"), sink.sent)
    }
    case("reporter: sessions that play nothing leave a broadcast's song playing") {
        val sink = RecordingSink()
        val reporter = NowPlayingReporter(sink)
        reporter.startListening()
        reporter.report(song("B"), SongSources.broadcast(PlayerBroadcasts.SPOTIFY_METADATA))
        reporter.reportSessions(listOf(SessionSnapshot(SongSources.session("p", 1), song("A", playing = false))))
        reporter.reportSessions(emptyList())
        reporter.reportSessions(listOf(SessionSnapshot(SongSources.session("p", 1), song("A"))))
        assertEquals(listOf("event B/T/true", "event A/T/true"), sink.sent)
    }
    case("payload: the event carries the four fields of the contract") {
        assertEquals(
            mapOf("artist" to "A", "title" to "T", "albumTitle" to "L", "playing" to true),
            song("A").eventBody(),
        )
    }
}

private fun broadcastCases() {
    val spotifySong =
        PlayerBroadcast(
            PlayerBroadcasts.SPOTIFY_METADATA,
            mapOf("artist" to "Marigold Static", "track" to "Slow Bloom", "album" to "Petals"),
        )
    case("broadcasts: Spotify's song alone counts as playing; its playback state then pauses it") {
        val state = BroadcastState()
        assertEquals(SongReport("Marigold Static", "Slow Bloom", "Petals", true), state.onBroadcast(spotifySong))
        assertEquals(false, state.onBroadcast(PlayerBroadcast(PlayerBroadcasts.SPOTIFY_PLAYBACK, playing = false))?.playing)
    }
    case("broadcasts: a paused Spotify that changes track stays paused") {
        val state = BroadcastState()
        state.onBroadcast(PlayerBroadcast(PlayerBroadcasts.SPOTIFY_PLAYBACK, playing = false))
        assertEquals(false, state.onBroadcast(spotifySong)?.playing)
    }
    case("broadcasts: a playback state before any song names nothing") {
        assertNull(BroadcastState().onBroadcast(PlayerBroadcast(PlayerBroadcasts.SPOTIFY_PLAYBACK, playing = true)))
    }
    case("broadcasts: the music family carries song and state together; completion stops it") {
        val state = BroadcastState()
        val meta = PlayerBroadcast(PlayerBroadcasts.MUSIC_METADATA, mapOf("artist" to "Tessel Hum", "track" to "Loom"), playing = true)
        assertEquals(SongReport("Tessel Hum", "Loom", "", true), state.onBroadcast(meta))
        val stateOnly = PlayerBroadcast(PlayerBroadcasts.MUSIC_PLAYBACK, playing = false)
        assertEquals(SongReport("Tessel Hum", "Loom", "", false), state.onBroadcast(stateOnly))
        state.onBroadcast(meta)
        assertEquals(false, state.onBroadcast(PlayerBroadcast(PlayerBroadcasts.MUSIC_COMPLETE))?.playing)
    }
    case("broadcasts: players are kept apart") {
        val state = BroadcastState()
        state.onBroadcast(spotifySong)
        state.onBroadcast(PlayerBroadcast(PlayerBroadcasts.MUSIC_METADATA, mapOf("artist" to "Tessel Hum"), playing = true))
        assertEquals("Marigold Static", state.onBroadcast(PlayerBroadcast(PlayerBroadcasts.SPOTIFY_PLAYBACK, playing = true))?.artist)
    }
    case("broadcasts: a sticky replay names no song; its song waits for the player's next live state") {
        val state = BroadcastState()
        assertNull(state.onBroadcast(spotifySong.copy(sticky = true)))
        assertNull(state.onBroadcast(PlayerBroadcast(PlayerBroadcasts.SPOTIFY_PLAYBACK, playing = true, sticky = true)))
        assertEquals(
            SongReport("Marigold Static", "Slow Bloom", "Petals", false),
            state.onBroadcast(PlayerBroadcast(PlayerBroadcasts.SPOTIFY_PLAYBACK, playing = false)),
        )
    }
    case("broadcasts: a replayed pause is kept, a replayed \"playing\" is not") {
        val paused = BroadcastState()
        paused.onBroadcast(PlayerBroadcast(PlayerBroadcasts.SPOTIFY_PLAYBACK, playing = false, sticky = true))
        assertEquals(false, paused.onBroadcast(spotifySong)?.playing)
        val stale = BroadcastState()
        stale.onBroadcast(PlayerBroadcast(PlayerBroadcasts.SPOTIFY_PLAYBACK, playing = true, sticky = true))
        assertNull(stale.onBroadcast(PlayerBroadcast(PlayerBroadcasts.SPOTIFY_PLAYBACK, playing = true, sticky = true)))
    }
    case("broadcasts: a replay after a live broadcast changes nothing") {
        val state = BroadcastState()
        state.onBroadcast(spotifySong)
        assertNull(state.onBroadcast(PlayerBroadcast(PlayerBroadcasts.SPOTIFY_METADATA, mapOf("artist" to "Old"), sticky = true)))
        assertEquals("Marigold Static", state.onBroadcast(PlayerBroadcast(PlayerBroadcasts.SPOTIFY_PLAYBACK, playing = true))?.artist)
    }
    case("broadcasts: one sent before the last one heard is dropped; equal or unmarked times pass") {
        val state = BroadcastState()
        state.onBroadcast(spotifySong.copy(sentAt = 2_000))
        assertNull(state.onBroadcast(PlayerBroadcast(PlayerBroadcasts.SPOTIFY_PLAYBACK, playing = false, sentAt = 1_999)))
        assertEquals(false, state.onBroadcast(PlayerBroadcast(PlayerBroadcasts.SPOTIFY_PLAYBACK, playing = false, sentAt = 2_000))?.playing)
        assertEquals(true, state.onBroadcast(PlayerBroadcast(PlayerBroadcasts.SPOTIFY_PLAYBACK, playing = true))?.playing)
    }
    case("broadcasts: another action, or a song without an artist, names nothing") {
        val state = BroadcastState()
        assertNull(state.onBroadcast(PlayerBroadcast("com.example.other", mapOf("artist" to "X"))))
        assertNull(state.onBroadcast(PlayerBroadcast(PlayerBroadcasts.SPOTIFY_METADATA, mapOf("track" to "Untitled"))))
    }
}

private fun rebindCases() {
    case("rebind: checks only post a recheck, one at a time; rechecks rebind, then toggle, then leave it alone") {
        val policy = RebindPolicy()
        val unbound = { policy.check(accessGranted = true, listenerConnected = false) }
        assertEquals(listOf(true, false, false), List(3) { unbound() })
        assertEquals(RebindDecision(RebindStep.REQUEST_REBIND, recheck = true), policy.recheck(true, false))
        assertEquals(false, unbound(), "a check while the rebind has its seconds posts nothing")
        assertEquals(RebindDecision(RebindStep.TOGGLE_COMPONENT, recheck = false), policy.recheck(true, false))
        assertEquals(false, unbound())
        assertEquals(RebindDecision(RebindStep.NONE, recheck = false), policy.recheck(true, false))
    }
    case("rebind: a listener that connects before the recheck is left alone") {
        val policy = RebindPolicy()
        policy.check(accessGranted = true, listenerConnected = false)
        assertEquals(RebindDecision(RebindStep.NONE, recheck = false), policy.recheck(accessGranted = true, listenerConnected = true))
    }
    case("rebind: nothing without access or once connected, and a later loss starts over") {
        val policy = RebindPolicy()
        assertEquals(false, policy.check(accessGranted = false, listenerConnected = false))
        policy.check(accessGranted = true, listenerConnected = false)
        policy.recheck(accessGranted = true, listenerConnected = false)
        policy.recheck(accessGranted = true, listenerConnected = false)
        assertEquals(false, policy.check(accessGranted = true, listenerConnected = true))
        assertEquals(true, policy.check(accessGranted = true, listenerConnected = false))
        assertEquals(RebindStep.REQUEST_REBIND, policy.recheck(accessGranted = true, listenerConnected = false).step)
    }
}

fun main() {
    metadataCases()
    sessionCases()
    reporterCases()
    broadcastCases()
    rebindCases()
    var failed = 0
    println("1..${cases.size}")
    cases.forEachIndexed { index, (name, body) ->
        try {
            body()
            println("ok ${index + 1} - $name")
        } catch (error: Throwable) {
            failed += 1
            println("not ok ${index + 1} - $name")
            println("  # ${error.message?.replace("\n", " ")}")
        }
    }
    exitProcess(if (failed == 0) 0 else 1)
}
