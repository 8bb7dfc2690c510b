package app.lyravale.nowplaying.core

import kotlin.system.exitProcess
import kotlin.test.assertEquals
import kotlin.test.assertNull

// The decisions the module takes while no JavaScript runs, checked on the
// JVM without Android. Each case prints one TAP line, and a failing one its
// reason on the lines after it.

private val cases = mutableListOf<Pair<String, () -> Unit>>()

internal fun case(
    name: String,
    body: () -> Unit,
) {
    cases += name to body
}

/** A sink that records what it was handed, in order. */
internal class RecordingSink : ReportSink {
    val sent = mutableListOf<String>()

    override fun emitEvent(body: Map<String, Any>) {
        sent += "event ${body["artist"]}/${body["title"]}/${body["playing"]}"
    }

    /** Whether the system starts the task; a refused start is recorded as such. */
    var startsTasks = true

    override fun startTask(payload: Map<String, String>): Boolean {
        sent += (if (startsTasks) "task " else "refused task ") + payload.toSortedMap()
        return startsTasks
    }
}

/** The main thread's delayed actions on a clock the case moves. */
internal class VirtualScheduler : Scheduler {
    var now = 0L
    private val due = mutableListOf<Pair<Long, Runnable>>()

    override fun postDelayed(
        delayMs: Long,
        action: Runnable,
    ) {
        due += now + delayMs to action
    }

    override fun cancel(action: Runnable) {
        due.removeAll { it.second === action }
    }

    /** Lets [millis] pass, running each action that falls due at its time. */
    fun advance(millis: Long) {
        val until = now + millis
        while (true) {
            val next = due.filter { it.first <= until }.minByOrNull { it.first } ?: break
            due.remove(next)
            now = next.first
            next.second.run()
        }
        now = until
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
    val podcasts =
        listOf(
            Triple("Spotify's episode URI", PlayerMetadata(mediaId = "spotify:episode:0Q86acNRm6V9GYx55SXKwf"), true),
            Triple("Spotify's show URI, in capitals", PlayerMetadata(mediaUri = "SPOTIFY:SHOW:5CfCWKI5pZ28U0uOzXkDHe"), true),
            Triple("Spotify's episode link", PlayerMetadata(mediaUri = "https://open.spotify.com/episode/0Q86acNRm6V9GYx55SXKwf"), true),
            Triple(
                "Spotify's localised show link",
                PlayerMetadata(mediaId = " https://open.spotify.com/intl-de/show/5CfCWKI5pZ28U0uOzX"),
                true,
            ),
            Triple("a podcast genre", PlayerMetadata(genre = "Podcasts & Talk"), true),
            Triple("Spotify's audiobook URI", PlayerMetadata(mediaId = "spotify:audiobook:7iHfbu1YPACw6oZPAFJtqe"), true),
            Triple("Spotify's chapter link", PlayerMetadata(mediaUri = "https://open.spotify.com/chapter/0D5wENdkdwbqlrHoaJ9g29"), true),
            Triple("an audiobook genre", PlayerMetadata(genre = "Audiobook"), true),
            Triple("an item its player marks as an advertisement", PlayerMetadata(isAdvertisement = true), true),
            Triple("Spotify's track URI", PlayerMetadata(mediaId = "spotify:track:6rqhFgbbKwnb9MLmUQDhG6"), false),
            Triple("Spotify's track link", PlayerMetadata(mediaUri = "https://open.spotify.com/track/6rqhFgbbKwnb9MLmUQDhG6"), false),
            Triple("a media store URI", PlayerMetadata(mediaUri = "content://media/external/audio/media/42"), false),
            Triple("a song titled like an episode", PlayerMetadata(title = "Episode", album = "spotify:episode:"), false),
            Triple("a music genre", PlayerMetadata(genre = "Rock"), false),
        )
    for ((name, metadata, podcast) in podcasts) {
        case("items: ${if (podcast) "no song by" else "a song by"} $name") {
            assertEquals(podcast, PlayedItem.isNoSong(metadata))
            assertEquals(podcast, songOf(metadata.copy(artist = "Marigold Static"), playing = true) == null)
        }
    }
}

private fun sessionCases() {
    val session = SongSources.session("com.example.player", 7)
    val other = SongSources.session("com.example.radio", 2)
    val spotify = SongSources.broadcast(PlayerBroadcasts.SPOTIFY_METADATA)
    val sessionPaused = SessionSnapshot(session, song("A", playing = false))
    val otherPaused = SessionSnapshot(other, song("C", playing = false))
    val playingB = SessionSnapshot(SongSources.session("com.example.b", 1), song("B"))
    val empty = SessionSnapshot(SongSources.session("com.example.empty", 1), null)
    val outcomes =
        listOf(
            Triple("the first playing session wins over a paused one above it", listOf(sessionPaused, playingB) to session, "report B"),
            Triple("a playing session reports over a broadcast's song", listOf(empty, playingB) to spotify, "report B"),
            Triple("no session plays: a broadcast's song is left alone", listOf(sessionPaused) to spotify, "leave"),
            Triple("no session left: a broadcast's song is left alone", emptyList<SessionSnapshot>() to spotify, "leave"),
            Triple("the session's own song: its pause is told", listOf(otherPaused, sessionPaused) to session, "report A"),
            Triple("the session's own song and the session gone: it stopped", listOf(otherPaused) to session, "nothing"),
            Triple(
                "the session's own song, now none: it stopped",
                listOf(SessionSnapshot(session, null), otherPaused) to session,
                "nothing",
            ),
            Triple("no song yet: the first paused session names one", listOf(empty, otherPaused, sessionPaused) to null, "report C"),
            Triple("no song yet and none named", listOf(empty) to null, "nothing"),
        )
    for ((name, input, expected) in outcomes) {
        case("sessions: $name") {
            val outcome =
                when (val decided = decideSessions(input.first, input.second)) {
                    is SessionOutcome.Report -> "report ${decided.song.artist}"
                    SessionOutcome.NothingPlays -> "nothing"
                    SessionOutcome.LeaveAlone -> "leave"
                }
            assertEquals(expected, outcome)
        }
    }
    case("sessions: the transitional states of a skip or a connection count as playing; pauses and stops do not") {
        val playing =
            with(SessionPlayback) {
                listOf(
                    STATE_PLAYING,
                    STATE_FAST_FORWARDING,
                    STATE_REWINDING,
                    STATE_BUFFERING,
                    STATE_CONNECTING,
                    STATE_SKIPPING_TO_PREVIOUS,
                    STATE_SKIPPING_TO_NEXT,
                    STATE_SKIPPING_TO_QUEUE_ITEM,
                )
            }
        val stopped = with(SessionPlayback) { listOf(null, STATE_NONE, STATE_STOPPED, STATE_PAUSED, STATE_ERROR) }
        assertEquals(playing.map { true } + stopped.map { false }, (playing + stopped).map { SessionPlayback.countsAsPlaying(it) })
    }
    val music = SessionContent.CONTENT_TYPE_MUSIC
    val unknown = 0
    val media = 1
    val attributes =
        listOf(
            Triple("music", music to media, true),
            Triple("nothing said", unknown to media, false),
            Triple("speech", SessionContent.CONTENT_TYPE_SPEECH to media, false),
            Triple("a movie", SessionContent.CONTENT_TYPE_MOVIE to media, false),
            Triple("music for spoken directions", music to SessionContent.USAGE_ASSISTANCE_NAVIGATION_GUIDANCE, false),
        )
    for ((name, input, expected) in attributes) {
        case("music: attributes saying $name ${if (expected) "read" else "do not read"} as music") {
            assertEquals(expected, SessionContent.readsAsMusic(input.first, input.second))
        }
    }
    // The default rule, as the app's JavaScript has it.
    val defaults =
        listOf(
            Triple("a known music player whose attributes say nothing", "com.spotify.music" to false, true),
            Triple("a known video app whose attributes say music", "com.google.android.youtube" to true, false),
            Triple("a known podcast app on the music stream", "au.com.shiftyjelly.pocketcasts" to true, false),
            Triple("another known podcast app", "de.danoeh.antennapod" to true, false),
            Triple("a call", "com.whatsapp" to true, false),
            Triple("a computer's player mirrored to the phone", "org.kde.kdeconnect_tp" to true, false),
            Triple("an app not known whose attributes say music", "com.example.radio" to true, true),
            Triple("an app not known whose attributes say nothing", "com.example.radio" to false, false),
        )
    for ((name, input, expected) in defaults) {
        case("players: ${if (expected) "counts" else "does not count"} until the user chooses: $name") {
            assertEquals(expected, KnownPlayers.countsByDefault(input.first, input.second))
        }
    }
    case("music: the item outweighs attributes that say music, and the known player list") {
        val show = PlayerMetadata("The Show", title = "Episode 12", genre = "Podcast")
        val spotifyEpisode = PlayerMetadata("The Show", mediaId = "spotify:episode:0Q86acNRm6V9GYx55SXKwf")
        val playing = SessionPlayback.STATE_PLAYING
        assertNull(SessionState("com.example.podcasts", show, playing, music, media).snapshot("s").song)
        assertNull(SessionState("com.spotify.music", spotifyEpisode, playing, unknown, media).snapshot("s").song)
        assertEquals("A", SessionState("com.spotify.music", PlayerMetadata("A"), playing, unknown, media).snapshot("s").song?.artist)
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
    case("reporter: nothing plays any more tells a playing song's stop once; a pause after a pause is no change") {
        val sink = RecordingSink()
        val reporter = NowPlayingReporter(sink)
        reporter.startListening()
        reporter.report(song("A"))
        reporter.nothingPlays()
        reporter.nothingPlays()
        reporter.report(song("B", playing = false))
        reporter.nothingPlays()
        reporter.report(song("B"))
        assertEquals(listOf("event A/T/true", "event A/T/false", "event B/T/true"), sink.sent)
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
    val spotifySession = SongSources.session("com.spotify.music", 7)
    val otherSession = SongSources.session("com.example.player", 3)
    val spotifyBroadcast = SongSources.broadcast(PlayerBroadcasts.SPOTIFY_METADATA)
    // The song told by each source in turn, then the sessions end.
    val duplicates =
        listOf(
            Triple("a broadcast repeating a session's song leaves the song the session's", listOf(otherSession, spotifyBroadcast), true),
            Triple("the same player's session playing its broadcast's song takes it over", listOf(spotifyBroadcast, spotifySession), true),
            Triple("so does another player's session that plays it", listOf(spotifyBroadcast, otherSession), true),
            Triple(
                "a broadcast's song with no session playing it stays the broadcast's",
                listOf(spotifyBroadcast, spotifyBroadcast),
                false,
            ),
        )
    for ((name, sources, endsWithSessions) in duplicates) {
        case("reporter: $name, so the end of the sessions ${if (endsWithSessions) "stops it" else "leaves it playing"}") {
            val sink = RecordingSink()
            val reporter = NowPlayingReporter(sink)
            reporter.startListening()
            for (source in sources) {
                if (SongSources.isSession(source)) {
                    reporter.reportSessions(listOf(SessionSnapshot(source, song("A"))))
                } else {
                    reporter.report(song("A"), source)
                }
            }
            reporter.reportSessions(emptyList())
            assertEquals(listOf("event A/T/true") + if (endsWithSessions) listOf("event A/T/false") else emptyList(), sink.sent)
        }
    }
    case("reporter: another player's pause does not end the song heard; its own does") {
        val sink = RecordingSink()
        val reporter = NowPlayingReporter(sink)
        reporter.startListening()
        reporter.reportBroadcast(PlayerBroadcast(PlayerBroadcasts.SPOTIFY_METADATA, mapOf("artist" to "A", "track" to "T")))
        // Another player takes the audio focus; Spotify's pause comes after its song.
        reporter.report(song("Z"), otherSession)
        reporter.reportBroadcast(PlayerBroadcast(PlayerBroadcasts.SPOTIFY_PLAYBACK, playing = false))
        reporter.reportBroadcast(PlayerBroadcast(PlayerBroadcasts.SPOTIFY_PLAYBACK, playing = true))
        reporter.reportBroadcast(PlayerBroadcast(PlayerBroadcasts.SPOTIFY_PLAYBACK, playing = false))
        assertEquals(listOf("event A/T/true", "event Z/T/true", "event A/T/true", "event A/T/false"), sink.sent)
    }
    case("reporter: a broadcasting player that moves on to a podcast ends its song; its pauses then change nothing") {
        val sink = RecordingSink()
        val reporter = NowPlayingReporter(sink)
        reporter.startListening()
        val episode = mapOf("artist" to "The Show", "track" to "Episode 12", "id" to "spotify:episode:0Q86acNRm6V9GYx55SXKwf")
        reporter.reportBroadcast(PlayerBroadcast(PlayerBroadcasts.SPOTIFY_METADATA, mapOf("artist" to "A", "track" to "T")))
        reporter.reportBroadcast(PlayerBroadcast(PlayerBroadcasts.SPOTIFY_METADATA, episode))
        reporter.reportBroadcast(PlayerBroadcast(PlayerBroadcasts.SPOTIFY_PLAYBACK, playing = false))
        reporter.reportBroadcast(PlayerBroadcast(PlayerBroadcasts.SPOTIFY_PLAYBACK, playing = true))
        assertEquals(listOf("event A/T/true", "event A/T/false"), sink.sent)
    }
    case("payload: the event carries the four fields of the contract") {
        assertEquals(
            mapOf("artist" to "A", "title" to "T", "albumTitle" to "L", "playing" to true),
            song("A").eventBody(),
        )
    }
}

/** What a broadcast tells, in short: its song, "no song" or null for nothing. */
private fun BroadcastState.heard(broadcast: PlayerBroadcast): Any? =
    when (val news = onBroadcast(broadcast)) {
        is BroadcastNews.Song -> news.song
        BroadcastNews.NoSong -> "no song"
        null -> null
    }

private fun BroadcastState.playing(broadcast: PlayerBroadcast) = (heard(broadcast) as? SongReport)?.playing

private fun broadcastCases() {
    val spotifySong =
        PlayerBroadcast(
            PlayerBroadcasts.SPOTIFY_METADATA,
            mapOf("artist" to "Marigold Static", "track" to "Slow Bloom", "album" to "Petals"),
        )
    val slowBloom = SongReport("Marigold Static", "Slow Bloom", "Petals", true)
    val pause = PlayerBroadcast(PlayerBroadcasts.SPOTIFY_PLAYBACK, playing = false)
    val play = PlayerBroadcast(PlayerBroadcasts.SPOTIFY_PLAYBACK, playing = true)
    case("broadcasts: Spotify's song alone counts as playing; its playback state then pauses it") {
        val state = BroadcastState()
        assertEquals(slowBloom, state.heard(spotifySong))
        assertEquals(false, state.playing(pause))
    }
    case("broadcasts: a paused Spotify that changes track stays paused") {
        val state = BroadcastState()
        state.heard(pause)
        assertEquals(false, state.playing(spotifySong))
    }
    case("broadcasts: a playback state before any song names nothing") {
        assertNull(BroadcastState().heard(play))
    }
    case("broadcasts: the music family carries song and state together; completion stops it") {
        val state = BroadcastState()
        val meta = PlayerBroadcast(PlayerBroadcasts.MUSIC_METADATA, mapOf("artist" to "Tessel Hum", "track" to "Loom"), playing = true)
        assertEquals(SongReport("Tessel Hum", "Loom", "", true), state.heard(meta))
        val stateOnly = PlayerBroadcast(PlayerBroadcasts.MUSIC_PLAYBACK, playing = false)
        assertEquals(SongReport("Tessel Hum", "Loom", "", false), state.heard(stateOnly))
        state.heard(meta)
        assertEquals(false, state.playing(PlayerBroadcast(PlayerBroadcasts.MUSIC_COMPLETE)))
    }
    case("broadcasts: players are kept apart") {
        val state = BroadcastState()
        state.heard(spotifySong)
        state.heard(PlayerBroadcast(PlayerBroadcasts.MUSIC_METADATA, mapOf("artist" to "Tessel Hum"), playing = true))
        assertEquals(slowBloom, state.heard(play))
    }
    case("broadcasts: a sticky replay names no song; its song waits for the player's next live state") {
        val state = BroadcastState()
        assertNull(state.heard(spotifySong.copy(sticky = true)))
        assertNull(state.heard(play.copy(sticky = true)))
        assertEquals(slowBloom.copy(playing = false), state.heard(pause))
    }
    case("broadcasts: a replayed pause is kept, a replayed \"playing\" is not") {
        val paused = BroadcastState()
        paused.heard(pause.copy(sticky = true))
        assertEquals(false, paused.playing(spotifySong))
        val stale = BroadcastState()
        stale.heard(play.copy(sticky = true))
        assertNull(stale.heard(play.copy(sticky = true)))
    }
    case("broadcasts: a replay after a live broadcast of its action changes nothing") {
        val state = BroadcastState()
        state.heard(spotifySong)
        assertNull(state.heard(PlayerBroadcast(PlayerBroadcasts.SPOTIFY_METADATA, mapOf("artist" to "Old"), sticky = true)))
        assertEquals(slowBloom, state.heard(play))
    }
    case("broadcasts: a replayed song is told at once when a live state came first") {
        val state = BroadcastState()
        assertNull(state.heard(play.copy(sentAt = 9_000)))
        assertEquals(slowBloom, state.heard(spotifySong.copy(sentAt = 1_000, sticky = true)))
    }
    // Each stream has its own replay and its own send times: a pause sent after the song, or a state
    // sent after a new track, must not make the song look old.
    val streams =
        listOf(
            "the replays, the pause first" to
                listOf(pause.copy(sentAt = 2_000, sticky = true), spotifySong.copy(sentAt = 1_000, sticky = true)),
            "the replays, the song first" to
                listOf(spotifySong.copy(sentAt = 1_000, sticky = true), pause.copy(sentAt = 2_000, sticky = true)),
            "a new track sent a millisecond before its state, heard after it" to
                listOf(play.copy(sentAt = 5_001), spotifySong.copy(sentAt = 5_000)),
        )
    for ((name, broadcasts) in streams) {
        case("broadcasts: each action in its own order: $name, then a live play names the song") {
            val state = BroadcastState()
            broadcasts.forEach { state.heard(it) }
            assertEquals(slowBloom, state.heard(play.copy(sentAt = 6_000)))
        }
    }
    case("broadcasts: one sent before the last one heard on its action is dropped; equal or unmarked times pass") {
        val state = BroadcastState()
        state.heard(spotifySong.copy(sentAt = 1_000))
        assertEquals(false, state.playing(pause.copy(sentAt = 2_000)))
        assertNull(state.heard(play.copy(sentAt = 1_999)))
        assertEquals(true, state.playing(play.copy(sentAt = 2_000)))
        assertEquals(false, state.playing(pause))
    }
    case("broadcasts: Spotify on a podcast's episode, or on a song without an artist, plays no song, whatever its state") {
        val state = BroadcastState()
        val episode = mapOf("artist" to "The Show", "track" to "Episode 12", "id" to "spotify:episode:0Q86acNRm6V9GYx55SXKwf")
        assertEquals("no song", state.heard(PlayerBroadcast(PlayerBroadcasts.SPOTIFY_METADATA, episode)))
        assertEquals("no song", state.heard(pause))
        assertEquals("no song", state.heard(PlayerBroadcast(PlayerBroadcasts.SPOTIFY_METADATA, mapOf("track" to "Untitled"))))
        val track = mapOf("artist" to "Marigold Static", "track" to "Slow Bloom", "album" to "Petals", "id" to "spotify:track:6rqh")
        assertEquals(slowBloom.copy(playing = false), state.heard(PlayerBroadcast(PlayerBroadcasts.SPOTIFY_METADATA, track)))
    }
    case("broadcasts: another action names nothing") {
        assertNull(BroadcastState().heard(PlayerBroadcast("com.example.other", mapOf("artist" to "X"))))
    }
}

private fun sessionBookCases() {
    val playing = SessionPlayback.STATE_PLAYING
    val paused = 2

    fun state(
        artist: String,
        playbackState: Int = playing,
    ) = SessionState(
        "com.example.player",
        PlayerMetadata(artist, title = "T", album = "L"),
        playbackState,
        SessionContent.CONTENT_TYPE_MUSIC,
        1,
    )
    val a = SongSources.session("com.example.player", 1)
    val b = SongSources.session("com.example.player", 2)
    case("sessions: the book tells what changed, once, and nothing for a state pushed again") {
        val sink = RecordingSink()
        val book = SessionBook(NowPlayingReporter(sink).also { it.startListening() })
        book.sessionsChanged(listOf(a, b), mapOf(a to state("A", paused), b to state("B", paused)))
        book.playbackStateChanged(b, playing)
        repeat(3) { book.playbackStateChanged(b, playing) }
        book.metadataChanged(b, PlayerMetadata("C", title = "T", album = "L"))
        book.playbackStateChanged("unknown", playing)
        book.ended(b)
        assertEquals(listOf("event A/T/false", "event B/T/true", "event C/T/true", "event C/T/false"), sink.sent)
    }
    case("sessions: a session gone from the list is forgotten; one back is read anew") {
        val sink = RecordingSink()
        val book = SessionBook(NowPlayingReporter(sink).also { it.startListening() })
        book.sessionsChanged(listOf(a), mapOf(a to state("A")))
        book.sessionsChanged(emptyList(), emptyMap())
        book.metadataChanged(a, PlayerMetadata("Ghost"))
        book.sessionsChanged(listOf(a), mapOf(a to state("D")))
        book.audioChanged(a, SessionContent.CONTENT_TYPE_SPEECH, 1)
        assertEquals(listOf("event A/T/true", "event A/T/false", "event D/T/true", "event D/T/false"), sink.sent)
    }
}

private fun accessCases() {
    val table =
        listOf(
            Triple("a low-RAM phone on Android 10", Triple(29, true, false), NowPlayingContract.UNAVAILABLE_LOW_RAM),
            Triple("a low-RAM phone on Android 11", Triple(30, true, false), null),
            Triple("a work profile", Triple(33, false, true), NowPlayingContract.UNAVAILABLE_WORK_PROFILE),
            Triple("a low-RAM phone's work profile on Android 10", Triple(29, true, true), NowPlayingContract.UNAVAILABLE_LOW_RAM),
            Triple("any other phone", Triple(29, false, false), null),
        )
    for ((name, facts, reason) in table) {
        case("access: $name ${if (reason == null) "can grant it" else "cannot grant it ($reason)"}") {
            assertEquals(reason, NotificationAccess.unavailableReason(facts.first, facts.second, facts.third))
        }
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

private fun timeAndChoiceCases() {
    val player = SongSources.session("com.example.player", 1)
    case("reporter: a pause is told once it has lasted; a skip's pause or item without its artist tells nothing between the two songs") {
        val sink = RecordingSink()
        val clock = VirtualScheduler()
        val reporter = NowPlayingReporter(sink, scheduler = clock).also { it.startListening() }
        reporter.reportSessions(listOf(SessionSnapshot(player, song("A"))))
        reporter.reportSessions(listOf(SessionSnapshot(player, song("A", playing = false))))
        clock.advance(400)
        reporter.reportSessions(listOf(SessionSnapshot(player, null)))
        clock.advance(400)
        reporter.reportSessions(listOf(SessionSnapshot(player, song("B"))))
        clock.advance(5_000)
        reporter.reportSessions(listOf(SessionSnapshot(player, song("B", playing = false))))
        clock.advance(NowPlayingReporter.SILENCE_MS - 1)
        assertEquals(listOf("event A/T/true", "event B/T/true"), sink.sent)
        clock.advance(1)
        assertEquals(listOf("event A/T/true", "event B/T/true", "event B/T/false"), sink.sent)
    }
    case("reporter: the user's choice decides at once: a playing app switched off is told stopped, switched on its song") {
        val sink = RecordingSink()
        var chosen: Boolean? = null
        val choices =
            object : PlayerChoices {
                override fun choiceOf(packageName: String) = chosen.takeIf { packageName == "com.example.player" }

                override fun heard(
                    packageName: String,
                    artist: String,
                    title: String,
                    readsAsMusic: Boolean,
                ) = Unit
            }
        val reporter = NowPlayingReporter(sink, choices).also { it.startListening() }
        reporter.reportSessions(listOf(SessionSnapshot(player, song("A"), readsAsMusic = false)))
        chosen = true
        reporter.choiceChanged("com.example.player")
        chosen = false
        reporter.choiceChanged("com.example.player")
        assertEquals(listOf("event A/T/true", "event A/T/false"), sink.sent)
    }
    case("reporter: a task the system refused is started again on the return to the front, or told to JavaScript once it listens") {
        val sink = RecordingSink().apply { startsTasks = false }
        val reporter = NowPlayingReporter(sink)
        reporter.report(song("A"))
        reporter.report(song("A", playing = false))
        sink.startsTasks = true
        reporter.retryRefused()
        reporter.retryRefused()
        reporter.report(song("B"))
        sink.startsTasks = false
        reporter.report(song("B", playing = false))
        reporter.startListening()
        assertEquals(
            listOf(
                "refused task {albumTitle=L, artist=A, title=T, type=set}",
                "refused task {type=unset}",
                "task {type=unset}",
                "task {albumTitle=L, artist=B, title=T, type=set}",
                "refused task {type=unset}",
                "event B/T/false",
            ),
            sink.sent,
        )
    }
    case("reporter: while the sessions are followed the family's broadcasts wait; without them they tell") {
        val sink = RecordingSink()
        val reporter = NowPlayingReporter(sink).also { it.startListening() }
        val family = PlayerBroadcast(PlayerBroadcasts.MUSIC_METADATA, mapOf("artist" to "Tessel Hum", "track" to "T"), playing = true)
        reporter.reportSessions(listOf(SessionSnapshot(SongSources.session("com.example.scrobbling", 1), song("Tessel Hum"))))
        reporter.reportBroadcast(family)
        reporter.reportSessions(emptyList())
        reporter.sessionsLost()
        reporter.reportBroadcast(family.copy(texts = mapOf("artist" to "Quiet Harbour", "track" to "T")))
        assertEquals(listOf("event Tessel Hum/T/true", "event Tessel Hum/T/false", "event Quiet Harbour/T/true"), sink.sent)
    }
    case("sessions: one destroyed stays ended though a list of sessions that raced its end still names it") {
        val sink = RecordingSink()
        val book = SessionBook(NowPlayingReporter(sink).also { it.startListening() })
        val state =
            SessionState("com.example.player", PlayerMetadata("A", title = "T", album = "L"), 3, SessionContent.CONTENT_TYPE_MUSIC, 1)
        book.sessionsChanged(listOf(player), mapOf(player to state))
        book.ended(player)
        book.sessionsChanged(listOf(player), mapOf(player to state))
        assertEquals(listOf("event A/T/true", "event A/T/false"), sink.sent)
    }
    val spotifySong = PlayerBroadcast(PlayerBroadcasts.SPOTIFY_METADATA, mapOf("artist" to "A", "track" to "T"))
    val clockCases =
        listOf(
            Triple("sent just now, an hour behind the last one: the clock was set back", 1_000L to 1_000L, true),
            Triple("sent an hour ago and heard only now: an old broadcast", 1_000L to 3_600_000L, false),
            Triple("sent just now, half a second behind the last one: out of order", 3_599_500L to 3_599_500L, false),
        )
    for ((name, times, heard) in clockCases) {
        case("broadcasts: ${if (heard) "heard" else "dropped"}, $name") {
            val state = BroadcastState()
            state.onBroadcast(spotifySong.copy(sentAt = 3_600_000, receivedAt = 3_600_000))
            val later = spotifySong.copy(texts = mapOf("artist" to "B", "track" to "T"), sentAt = times.first, receivedAt = times.second)
            assertEquals(heard, state.onBroadcast(later) != null)
        }
    }
}

private fun playerBookCases() {
    case("players: the list and the choices read back as written, texts with tabs, newlines and backslashes included") {
        var saved = ""
        val book = PlayerBook(null, { 5L }, { saved = it }, {})
        book.heard("com.example.player", "Tab\tand\nnewline \\ here", "Title", readsAsMusic = true)
        book.choose("com.google.android.youtube", true)
        val again = PlayerBook(saved, { 6L }, {}, {})
        assertEquals(book.players(), again.players())
        assertEquals(true, again.choiceOf("com.google.android.youtube"))
        assertEquals("Tab\tand\nnewline \\ here", again.players().last().lastArtist)
    }
    case("players: a saved line that does not read is left out, the others kept") {
        val book = PlayerBook("com.example.a\tA\tT\t1\t1\t-\nbroken line\ncom.example.b\tB\tT\tsoon\t1\t1", { 0 }, {}, {})
        assertEquals(listOf("com.example.a"), book.players().map { it.packageName })
    }
    case("players: the most recent ${PlayerBook.KEPT} apps heard are kept, and every app the user chose") {
        var now = 0L
        val book = PlayerBook(null, { now }, {}, {})
        book.heard("com.example.first", "A", "T", readsAsMusic = true)
        book.choose("com.example.first", false)
        for (index in 0..PlayerBook.KEPT) {
            now += 1
            book.heard("com.example.app$index", "A", "T", readsAsMusic = true)
        }
        val kept = book.players().map { it.packageName }
        assertEquals(PlayerBook.KEPT + 1, kept.size)
        assertEquals(listOf("com.example.app${PlayerBook.KEPT}", "com.example.first"), listOf(kept.first(), kept.last()))
        assertNull(kept.firstOrNull { it == "com.example.app0" })
    }
    case("players: told of a change when an app is heard first, names something new or is chosen; not when heard again") {
        var changes = 0
        val book = PlayerBook(null, { 0 }, {}, { changes += 1 })
        book.heard("com.example.player", "A", "T", readsAsMusic = true)
        book.heard("com.example.player", "A", "T", readsAsMusic = true)
        book.heard("com.example.player", "B", "T", readsAsMusic = true)
        book.choose("com.example.player", false)
        book.choose("com.example.player", false)
        assertEquals(3, changes)
    }
}

fun main() {
    metadataCases()
    sessionCases()
    reporterCases()
    broadcastCases()
    sessionBookCases()
    accessCases()
    rebindCases()
    timeAndChoiceCases()
    playerBookCases()
    sequenceCases()
    var failed = 0
    println("1..${cases.size}")
    cases.forEachIndexed { index, (name, body) ->
        try {
            body()
            println("ok ${index + 1} - $name")
        } catch (error: Throwable) {
            failed += 1
            println("not ok ${index + 1} - $name")
            (error.message ?: error.toString()).lines().forEach { println("  # $it") }
        }
    }
    exitProcess(if (failed == 0) 0 else 1)
}
