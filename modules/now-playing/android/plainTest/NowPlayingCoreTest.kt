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
    case("broadcasts: another action, or a song without an artist, names nothing") {
        val state = BroadcastState()
        assertNull(state.onBroadcast(PlayerBroadcast("com.example.other", mapOf("artist" to "X"))))
        assertNull(state.onBroadcast(PlayerBroadcast(PlayerBroadcasts.SPOTIFY_METADATA, mapOf("track" to "Untitled"))))
    }
}

private fun rebindCases() {
    case("rebind: a granted listener that has not connected is rebound, then toggled, then left alone") {
        val policy = RebindPolicy()
        val steps = List(4) { policy.next(accessGranted = true, listenerConnected = false) }
        assertEquals(listOf(RebindStep.REQUEST_REBIND, RebindStep.TOGGLE_COMPONENT, RebindStep.NONE, RebindStep.NONE), steps)
    }
    case("rebind: nothing without access or once connected, and a later loss starts over") {
        val policy = RebindPolicy()
        assertEquals(RebindStep.NONE, policy.next(accessGranted = false, listenerConnected = false))
        policy.next(accessGranted = true, listenerConnected = false)
        assertEquals(RebindStep.NONE, policy.next(accessGranted = true, listenerConnected = true))
        assertEquals(RebindStep.REQUEST_REBIND, policy.next(accessGranted = true, listenerConnected = false))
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
