package app.lyravale.nowplaying.core

import kotlin.random.Random

// Seeded random sequences of what players send, checked at every report
// against what the user hears. A small world of players (Spotify with its
// broadcasts and its session, a music player, a podcast app and a video app on
// the music stream, and a player that also sends the com.android.music
// broadcasts) plays, pauses, skips through pauses, stops and items without
// their artist yet, pushes its position, ends and comes back, mostly one at a
// time as the audio focus has it, sometimes two at once; each step's messages
// reach the core a few milliseconds apart on a virtual clock, in a random
// order that keeps each session's callbacks in sequence; broadcasts are
// duplicated, come late, share a send time, or follow a clock set back; the
// process restarts (the replays again), the listener disconnects and comes
// back, the app's JavaScript stops and starts listening (the headless road),
// and the user switches apps on and off. Every sequence starts with Spotify's
// sticky replays in either order. A failing run prints its seed and its
// shortest failing sequence.
//
// NOW_PLAYING_SEED and NOW_PLAYING_RUNS choose other sequences than the
// fixed ones of the test run.

private const val USAGE_MEDIA = 1
private const val UNKNOWN_CONTENT = 0

private data class Item(
    val artist: String,
    val title: String,
    val album: String,
    val mediaId: String? = null,
    val genre: String? = null,
    /** What the item says of itself: no podcast's genre or URI, no audiobook, no advertisement. */
    val isSong: Boolean = true,
    val isAdvertisement: Boolean = false,
) {
    val song get() = SongReport(artist, title, album, playing = true)

    fun metadata() =
        PlayerMetadata(artist, title = title, album = album, mediaId = mediaId, genre = genre, isAdvertisement = isAdvertisement)

    /** The first part of a new item, as some players send it: its title, its artist a moment later. */
    fun titleOnly() = PlayerMetadata(title = title, mediaId = mediaId)

    fun texts() =
        mapOf(
            PlayerBroadcasts.EXTRA_ARTIST to artist,
            PlayerBroadcasts.EXTRA_TRACK to title,
            PlayerBroadcasts.EXTRA_ALBUM to album,
            PlayerBroadcasts.EXTRA_ID to mediaId,
        )

    override fun toString() = "$artist/$title"
}

// One song is in two catalogues: the same song from two players is one song.
private val SLOW_BLOOM = Item("Marigold Static", "Slow Bloom", "Petals", "spotify:track:6rqhFgbbKwnb9MLmUQDhG6")

private enum class Kind(
    val packageName: String,
    val contentType: Int,
    val items: List<Item>,
) {
    SPOTIFY(
        "com.spotify.music",
        UNKNOWN_CONTENT,
        listOf(
            SLOW_BLOOM,
            Item("Harbour Lights Ensemble", "Reel Three", "Tides", "spotify:track:1VdZ0vKfR5jneCmWIUAMxK"),
            Item("The Long Table", "Episode 12", "The Long Table", "spotify:episode:0Q86acNRm6V9GYx55SXKwf", isSong = false),
            Item("Ilsa Marrow", "Lanterns", "Night Ferry", "spotify:track:3n3Ppam7vgaVa1iaRUc9Lp"),
            Item("Wren Calloway", "Chapter 3", "The Salt Road", "spotify:chapter:0D5wENdkdwbqlrHoaJ9g29", isSong = false),
            Item("Brightside Mobile", "Switch today", "", "spotify:ad:000000000d8ea4e5", isSong = false, isAdvertisement = true),
        ),
    ),
    PLAYER(
        "com.example.player",
        SessionContent.CONTENT_TYPE_MUSIC,
        listOf(
            Item("Lúa Marés", "Maré Alta", "Costa", "content://media/external/audio/media/42", "Fado"),
            SLOW_BLOOM.copy(mediaId = "content://media/external/audio/media/7"),
            Item("Ossian Vale", "Glass Hours", "Meridian", "content://media/external/audio/media/9", "Jazz"),
        ),
    ),

    // Known podcast and video apps on the music stream: their attributes say music, some episodes carry no genre.
    PODCASTS(
        "au.com.shiftyjelly.pocketcasts",
        SessionContent.CONTENT_TYPE_MUSIC,
        listOf(
            Item("Night Shift Radio", "Tuesday", "Night Shift Radio", "https://feeds.example/ns/41", "Podcast", isSong = false),
            Item("The Daily Field", "Harvest", "The Daily Field", "https://feeds.example/df/7"),
        ),
    ),
    VIDEO(
        "com.google.android.youtube",
        SessionContent.CONTENT_TYPE_MUSIC,
        listOf(Item("Channel Nine", "Unboxing", "Channel Nine"), Item("Channel Nine", "Ten Phones", "Channel Nine")),
    ),

    // A session, and the com.android.music broadcasts without send times beside it, as many players send for scrobblers.
    FAMILY(
        "com.example.scrobbling",
        SessionContent.CONTENT_TYPE_MUSIC,
        listOf(Item("Tessel Hum", "Loom", "Warp"), Item("Quiet Harbour", "North", "Compass")),
    ),
}

private enum class Action { LAUNCH, PLAY, MIX, PAUSE, SKIP, PUSH, END, REORDER, REPEAT, RESTART, RECONNECT, JAVASCRIPT, CHOOSE, CLOCK_BACK }

/** One thing that happens in the world; [seed] makes its messages and their order. */
private data class Step(
    val action: Action,
    val kind: Kind,
    val seed: Long,
)

/** How a sequence starts: which channels the phone has, and what Spotify and the sessions were doing. */
private data class Start(
    val listenerOn: Boolean,
    val spotifyBroadcasts: Boolean,
    val spotifyItem: Int,
    /** Spotify was killed while playing: its replayed state says it plays, hours later. */
    val staleReplay: Boolean,
    val songSentFirst: Boolean,
    val songReplayedFirst: Boolean,
    val running: Set<Kind>,
    val playingAtStart: Kind?,
    /** The family's broadcasts leave the album out, where its session names it. */
    val familyWithoutAlbum: Boolean,
    val javaScriptListening: Boolean,
) {
    override fun toString() =
        "listener ${if (listenerOn) "on" else "off"}, Spotify's broadcasts ${if (spotifyBroadcasts) "on" else "off"}" +
            (if (staleReplay) ", Spotify killed while playing" else "") +
            ", sessions ${running.sorted()}" + (playingAtStart?.let { ", $it playing" } ?: "") +
            (if (familyWithoutAlbum) ", the family's broadcasts without album" else "") +
            (if (javaScriptListening) "" else ", the headless task")
}

/** A message on its way; messages of one channel arrive in the order sent. */
private sealed interface Sent {
    val channel: String
}

private data class BroadcastSent(
    val broadcast: PlayerBroadcast,
    override val channel: String,
) : Sent {
    override fun toString(): String {
        val what = broadcast.action.substringAfterLast('.')
        val texts = broadcast.texts[PlayerBroadcasts.EXTRA_ARTIST]?.let { " $it/${broadcast.texts[PlayerBroadcasts.EXTRA_TRACK]}" } ?: ""
        val state = broadcast.playing?.let { if (it) " playing" else " paused" } ?: ""
        val time = broadcast.sentAt?.let { " t=$it" } ?: ""
        return "broadcast $what$texts$state$time${if (broadcast.sticky) " (replay)" else ""}"
    }
}

private data class MetadataSent(
    val id: String,
    val metadata: PlayerMetadata,
) : Sent {
    override val channel get() = id

    override fun toString() = "$id metadata ${metadata.artist ?: "(no artist)"}/${metadata.title}"
}

private data class StateSent(
    val id: String,
    val state: Int,
) : Sent {
    override val channel get() = id

    override fun toString() = "$id state $state"
}

private data class DestroyedSent(
    val id: String,
) : Sent {
    override val channel get() = id

    override fun toString() = "$id destroyed"
}

private data class SessionsSent(
    val ids: List<String>,
    override val channel: String = "system",
) : Sent {
    override fun toString() = "active sessions $ids"
}

/** Something the phone does to the app itself rather than a message: its process, its listener, its JavaScript. */
private data class AppSent(
    val what: String,
) : Sent {
    override val channel get() = "app"

    override fun toString() = what
}

private class PlayerState {
    var index = 0
    var playing = false
    var running = false
    var sessionId: String? = null
}

/** The phone: what each player does, and the messages it sends about it. */
private class World(
    val start: Start,
) {
    val players = Kind.entries.associateWith { PlayerState() }
    var now = 100_000L

    /** The wall clock, which Spotify's send times read: set back now and then. */
    var wallOffset = 1_700_000_000_000L
    val wall get() = now + wallOffset
    private var sessionsMade = 0
    var listening = start.listenerOn
    var javaScriptListening = start.javaScriptListening

    /** The user's choices, by kind. */
    val choices = mutableMapOf<Kind, Boolean>()

    /** Running session players, highest priority first. */
    var order = emptyList<Kind>()

    /** Every live broadcast sent, for the late copies. */
    val broadcastsSent = mutableListOf<BroadcastSent>()

    /** Spotify's sticky broadcasts: the last of each action, replayed at each start of the process. */
    val sticky = linkedMapOf<String, PlayerBroadcast>()

    /**
     * How many broadcasts were sent before the clock was last set back or the
     * process last started: no older one comes late (a new process gets only the replays).
     */
    var sentBeforeLateOnes = 0

    /** The last state of each ended session, as a stale list of sessions would read it. */
    val endedStates = mutableMapOf<String, SessionState>()

    fun item(kind: Kind) = kind.items[players.getValue(kind).index % kind.items.size]

    /** Whether the kind counts now: the user's choice, else its kind; the family's broadcasts name no app. */
    fun counts(kind: Kind) =
        (kind == Kind.FAMILY && !listening) ||
            choices[kind] ?: KnownPlayers.countsByDefault(kind.packageName, SessionContent.readsAsMusic(kind.contentType, USAGE_MEDIA))

    /** What the user hears, as the phone's channels can tell it: every counted player playing a song. */
    fun audible(): Map<Kind, SongReport> =
        Kind.entries
            .filter { players.getValue(it).playing && item(it).isSong && observable(it) && counts(it) }
            .associateWith { heardSong(it) }

    /**
     * Spotify heard only through its broadcasts, none of them live in this
     * process yet: the replays never say it plays, so the app may know or not.
     */
    fun maybeAudible(): List<SongReport> =
        listOf(Kind.SPOTIFY, Kind.FAMILY)
            .filter {
                players.getValue(it).playing && item(it).isSong && counts(it) && !listening && it !in liveBroadcasts &&
                    (it == Kind.FAMILY || start.spotifyBroadcasts)
            }.map { heardSong(it) }

    /** The broadcasting players that sent a live broadcast since the process started. */
    val liveBroadcasts = mutableSetOf<Kind>()

    fun heardSong(kind: Kind): SongReport {
        val song = item(kind).song
        return if (kind == Kind.FAMILY && !listening && start.familyWithoutAlbum) song.copy(albumTitle = "") else song
    }

    private fun observable(kind: Kind) =
        when (kind) {
            Kind.FAMILY -> Kind.FAMILY in liveBroadcasts || listening
            Kind.SPOTIFY -> (start.spotifyBroadcasts && Kind.SPOTIFY in liveBroadcasts) || listening
            else -> listening
        }

    fun sessionStateOf(id: String): SessionState {
        endedStates[id]?.let { return it }
        val kind = Kind.entries.first { players.getValue(it).sessionId == id }
        val player = players.getValue(kind)
        val state = if (player.playing) SessionPlayback.STATE_PLAYING else SessionPlayback.STATE_PAUSED
        return SessionState(kind.packageName, item(kind).metadata(), state, kind.contentType, USAGE_MEDIA)
    }

    fun launch(kind: Kind) {
        val player = players.getValue(kind)
        player.running = true
        player.sessionId = SongSources.session(kind.packageName, ++sessionsMade)
    }

    fun sessionIds() = order.mapNotNull { players.getValue(it).sessionId }

    /** The process starts: the sticky replays, then the sessions the watcher finds. */
    fun begin(): List<Sent> {
        val sent = mutableListOf<Sent>()
        val spotify = players.getValue(Kind.SPOTIFY)
        spotify.index = start.spotifyItem
        for (kind in Kind.entries.filter { it in start.running }) {
            if (kind == Kind.SPOTIFY && start.staleReplay) continue
            launch(kind)
            order = order + kind
        }
        start.playingAtStart?.let { kind ->
            // What plays as the process starts can be heard only through its session: a replay never says it plays.
            if (players.getValue(kind).running && listening) players.getValue(kind).playing = true
        }
        if (start.spotifyBroadcasts) {
            val (songAt, stateAt) = if (start.songSentFirst) 40_000L to 41_000L else 41_000L to 40_000L
            val song =
                PlayerBroadcast(PlayerBroadcasts.SPOTIFY_METADATA, item(Kind.SPOTIFY).texts(), sentAt = wallOffset + songAt, sticky = true)
            val state =
                PlayerBroadcast(
                    PlayerBroadcasts.SPOTIFY_PLAYBACK,
                    playing = start.staleReplay || spotify.playing,
                    sentAt = wallOffset + stateAt,
                    sticky = true,
                )
            sticky[song.action] = song
            sticky[state.action] = state
            val replays = listOf(BroadcastSent(song, "replay-song"), BroadcastSent(state, "replay-state"))
            sent += if (start.songReplayedFirst) replays else replays.reversed()
        }
        if (listening) sent += SessionsSent(sessionIds())
        return sent
    }

    /** What the step sends, each channel in its own order, the channels interleaved at random. */
    fun apply(step: Step): List<Sent> {
        val random = Random(step.seed)
        now += 1_500 + random.nextInt(5_000)
        val out = Outbox(random)
        val kind = step.kind
        val player = players.getValue(kind)
        when (step.action) {
            Action.LAUNCH -> {
                if (!player.running) launchStep(kind, out)
            }

            Action.PLAY -> {
                if (player.running && !player.playing) playStep(kind, out, alone = true)
            }

            Action.MIX -> {
                if (player.running && !player.playing) playStep(kind, out, alone = false)
            }

            Action.PAUSE -> {
                if (player.playing) pauseStep(kind, out)
            }

            Action.SKIP -> {
                if (player.running) skipStep(kind, out)
            }

            Action.PUSH -> {
                if (player.playing) pushStep(kind, out)
            }

            Action.END -> {
                endStep(kind, out)
            }

            Action.REORDER -> {
                reorderStep(random, out)
            }

            Action.REPEAT -> {
                repeatStep(random, out)
            }

            Action.RESTART -> {
                return restart()
            }

            Action.RECONNECT -> {
                return reconnect()
            }

            Action.JAVASCRIPT -> {
                javaScriptListening = !javaScriptListening
                return listOf(AppSent(if (javaScriptListening) "JavaScript listens" else "JavaScript stops listening"))
            }

            Action.CHOOSE -> {
                choices[kind] = !counts(kind)
                return listOf(AppSent("the user switches ${kind.packageName} ${if (choices[kind] == true) "on" else "off"}"))
            }

            Action.CLOCK_BACK -> {
                // Far back: a sequence is too short for the clock to catch up with what it said before.
                wallOffset -= 600_000 + random.nextInt(3_000_000)
                sentBeforeLateOnes = broadcastsSent.size
                out.spotifyState(kind, players.getValue(Kind.SPOTIFY).playing)
            }
        }
        return out.interleaved()
    }

    /** The process killed and started again: the sticky broadcasts replayed, the sessions found anew. */
    private fun restart(): List<Sent> {
        liveBroadcasts.clear()
        sentBeforeLateOnes = broadcastsSent.size
        val replays = sticky.values.map { BroadcastSent(it.copy(sticky = true), "replay") }
        return listOf(AppSent("the process restarts")) + replays + if (listening) listOf(SessionsSent(sessionIds())) else emptyList()
    }

    private fun reconnect(): List<Sent> {
        if (!start.listenerOn) return emptyList()
        listening = !listening
        if (!listening) return listOf(AppSent("the listener disconnects"))
        return listOf(AppSent("the listener connects"), SessionsSent(sessionIds()))
    }

    /** The system ranks the sessions anew. */
    private fun reorderStep(
        random: Random,
        out: Outbox,
    ) {
        if (!listening || order.size < 2) return
        order = order.shuffled(random)
        out.system(SessionsSent(sessionIds()))
    }

    private fun launchStep(
        kind: Kind,
        out: Outbox,
    ) {
        launch(kind)
        order = listOf(kind) + order
        if (listening) out.system(SessionsSent(sessionIds()))
        // Spotify says where it stands when it starts.
        if (kind == Kind.SPOTIFY) out.spotifyState(false)
    }

    private fun playStep(
        kind: Kind,
        out: Outbox,
        alone: Boolean,
    ) {
        // The audio focus: whoever played pauses, often telling so after the new one started; or both are heard.
        if (alone) Kind.entries.filter { it != kind && players.getValue(it).playing }.forEach { pauseStep(it, out) }
        players.getValue(kind).playing = true
        out.random.nextInt(3).takeIf { it > 0 }?.let {
            out.session(kind, if (it == 1) SessionPlayback.STATE_BUFFERING else SessionPlayback.STATE_CONNECTING)
        }
        out.session(kind, SessionPlayback.STATE_PLAYING)
        out.spotifyState(kind, true)
        if (kind == Kind.SPOTIFY && out.random.nextInt(5) == 0) out.spotifyMetadata(item(kind), 1)
        out.family(kind, PlayerBroadcasts.MUSIC_PLAYBACK, item(kind), true)
        if (listening && out.random.nextBoolean()) {
            order = listOf(kind) + (order - kind)
            out.system(SessionsSent(sessionIds()))
        }
    }

    private fun pauseStep(
        kind: Kind,
        out: Outbox,
    ) {
        players.getValue(kind).playing = false
        out.session(kind, SessionPlayback.STATE_PAUSED)
        out.spotifyState(kind, false)
        out.family(kind, PlayerBroadcasts.MUSIC_PLAYBACK, item(kind), false)
    }

    private fun skipStep(
        kind: Kind,
        out: Outbox,
    ) {
        val player = players.getValue(kind)
        player.index += 1
        val next = item(kind)
        if (player.playing) {
            // On its way to the next track a player may pause, stop or fail for a moment, skip and buffer.
            val between =
                listOf(
                    SessionPlayback.STATE_PAUSED,
                    SessionPlayback.STATE_NONE,
                    SessionPlayback.STATE_STOPPED,
                    SessionPlayback.STATE_ERROR,
                ).random(out.random)
            val states =
                listOf(between, SessionPlayback.STATE_SKIPPING_TO_NEXT, SessionPlayback.STATE_BUFFERING)
                    .filter { out.random.nextInt(3) > 0 } + SessionPlayback.STATE_PLAYING
            val metadataAt = out.random.nextInt(states.size + 1)
            states.forEachIndexed { index, state ->
                if (index == metadataAt) out.sessionMetadata(kind, next)
                out.session(kind, state)
            }
            if (metadataAt == states.size) out.sessionMetadata(kind, next)
        } else {
            out.sessionMetadata(kind, next)
        }
        // A new track's song and its state (its position is back at the start) within milliseconds, in either order, or at once.
        if (kind == Kind.SPOTIFY) {
            when (out.random.nextInt(3)) {
                0 -> {
                    out.spotifyMetadata(next, 2)
                    out.spotifyState(kind, player.playing, 1)
                }

                1 -> {
                    out.spotifyMetadata(next, 1)
                    out.spotifyState(kind, player.playing, 2)
                }

                else -> {
                    out.spotifyMetadata(next, 0)
                    out.spotifyState(kind, player.playing, 0)
                }
            }
        }
        out.family(kind, PlayerBroadcasts.MUSIC_METADATA, next, player.playing)
    }

    private fun pushStep(
        kind: Kind,
        out: Outbox,
    ) {
        out.session(kind, SessionPlayback.STATE_PLAYING)
        out.spotifyState(kind, true)
    }

    private fun endStep(
        kind: Kind,
        out: Outbox,
    ) {
        val player = players.getValue(kind)
        // Its queue played out: it says so on both channels, and stays. Killed, only its session could tell.
        if (kind == Kind.FAMILY && (!listening || out.random.nextBoolean())) {
            if (!player.playing) return
            player.playing = false
            out.session(kind, SessionPlayback.STATE_STOPPED)
            out.family(kind, PlayerBroadcasts.MUSIC_COMPLETE, item(kind), null)
            return
        }
        // Spotify killed without a session to tell it would be no end the phone could hear.
        if (!player.running || (kind == Kind.SPOTIFY && !listening)) return
        val id = player.sessionId
        val staleIds = sessionIds()
        if (id != null) endedStates[id] = sessionStateOf(id)
        player.running = false
        player.playing = false
        player.sessionId = null
        order = order - kind
        if (listening && id != null) {
            out.add(DestroyedSent(id))
            // The list of sessions races the end: a stale one may still name the session after it was destroyed.
            if (out.random.nextInt(3) == 0) out.add(SessionsSent(staleIds, channel = id))
            out.system(SessionsSent(sessionIds()))
        }
    }

    /** One of Spotify's broadcasts heard again, late: a newer one of its action has come meanwhile. */
    private fun repeatStep(
        random: Random,
        out: Outbox,
    ) {
        val spotify =
            broadcastsSent.drop(sentBeforeLateOnes).filter { PlayerBroadcasts.playerOf(it.broadcast.action) == Kind.SPOTIFY.packageName }
        val stale =
            spotify.filter { old ->
                spotify.any {
                    it.broadcast.action == old.broadcast.action &&
                        it.broadcast.sentAt!! > old.broadcast.sentAt!!
                }
            }
        if (stale.isNotEmpty()) out.add(stale.random(random).copy(channel = "late"))
    }

    /** The messages of one step, queued by channel. */
    inner class Outbox(
        val random: Random,
    ) {
        private val channels = linkedMapOf<String, MutableList<Sent>>()
        private var made = 0

        fun add(sent: Sent) {
            channels.getOrPut(sent.channel) { mutableListOf() } += sent
        }

        fun system(sent: SessionsSent) = add(sent)

        private fun sessionId(kind: Kind) = players.getValue(kind).sessionId?.takeIf { listening }

        fun session(
            kind: Kind,
            state: Int,
        ) {
            sessionId(kind)?.let { add(StateSent(it, state)) }
        }

        fun sessionMetadata(
            kind: Kind,
            item: Item,
        ) {
            val id = sessionId(kind) ?: return
            // Some players send a new item in parts: its title first, its artist a moment later.
            if (random.nextInt(3) == 0) add(MetadataSent(id, item.titleOnly()))
            add(MetadataSent(id, item.metadata()))
        }

        private fun broadcast(broadcast: PlayerBroadcast) {
            val sent = BroadcastSent(broadcast, "broadcast-${made++}")
            broadcastsSent += sent
            if (PlayerBroadcasts.playerOf(broadcast.action) == Kind.SPOTIFY.packageName) sticky[broadcast.action] = broadcast
            add(sent)
            // Now and then one arrives twice.
            if (random.nextInt(6) == 0) add(sent.copy(channel = "broadcast-${made++}"))
        }

        fun spotifyState(
            playing: Boolean,
            offset: Int = 0,
        ) {
            if (!start.spotifyBroadcasts) return
            broadcast(PlayerBroadcast(PlayerBroadcasts.SPOTIFY_PLAYBACK, playing = playing, sentAt = wall + offset))
            liveBroadcasts += Kind.SPOTIFY
        }

        fun spotifyState(
            kind: Kind,
            playing: Boolean,
            offset: Int = 0,
        ) {
            if (kind == Kind.SPOTIFY) spotifyState(playing, offset)
        }

        fun spotifyMetadata(
            item: Item,
            offset: Int,
        ) {
            if (start.spotifyBroadcasts) broadcast(PlayerBroadcast(PlayerBroadcasts.SPOTIFY_METADATA, item.texts(), sentAt = wall + offset))
        }

        fun family(
            kind: Kind,
            action: String,
            item: Item,
            playing: Boolean?,
        ) {
            if (kind != Kind.FAMILY) return
            var texts = item.texts() - PlayerBroadcasts.EXTRA_ID
            if (start.familyWithoutAlbum) texts = texts - PlayerBroadcasts.EXTRA_ALBUM
            broadcast(PlayerBroadcast(action, texts, playing = playing))
            liveBroadcasts += Kind.FAMILY
        }

        fun interleaved(): List<Sent> {
            val queues = channels.values.map { ArrayDeque(it) }.toMutableList()
            val order = mutableListOf<Sent>()
            while (queues.isNotEmpty()) {
                val queue = queues.random(random)
                order += queue.removeFirst()
                if (queue.isEmpty()) queues.remove(queue)
            }
            return order
        }
    }
}

/** A report as the app received it; a repeat is allowed of a new process's first report and of a replay to JavaScript. */
private data class Told(
    val report: SongReport,
    val mayRepeat: Boolean,
)

/** What the app's JavaScript and its headless task heard, across restarts of the process. */
private class App {
    val told = mutableListOf<Told>()
}

/** The module's core in one process, wired as the receiver, the session watcher and the store wire it. */
private class Core(
    private val world: World,
    private val app: App,
    saved: String?,
    private val clock: VirtualScheduler,
) {
    private var firstReport = true
    private var replaying = false
    var savedChoices = saved
        private set
    val choices = PlayerBook(saved, { clock.now }, { savedChoices = it }, {})

    private fun record(report: SongReport) {
        app.told += Told(report, mayRepeat = firstReport || replaying)
        firstReport = false
    }

    private val reporter =
        NowPlayingReporter(
            object : ReportSink {
                override fun emitEvent(body: Map<String, Any>) {
                    record(
                        SongReport(
                            body.getValue(NowPlayingContract.KEY_ARTIST) as String,
                            body.getValue(NowPlayingContract.KEY_TITLE) as String,
                            body.getValue(NowPlayingContract.KEY_ALBUM_TITLE) as String,
                            body.getValue(NowPlayingContract.KEY_PLAYING) as Boolean,
                        ),
                    )
                }

                override fun startTask(payload: Map<String, String>): Boolean {
                    val set = payload[NowPlayingContract.KEY_TYPE] == NowPlayingContract.TYPE_SET
                    val text = { key: String -> payload.getValue(key) }
                    record(
                        if (set) {
                            SongReport(
                                text(NowPlayingContract.KEY_ARTIST),
                                text(NowPlayingContract.KEY_TITLE),
                                text(NowPlayingContract.KEY_ALBUM_TITLE),
                                true,
                            )
                        } else {
                            SongReport("", "", "", false)
                        },
                    )
                    return true
                }
            },
            choices,
            clock,
        ).also { if (world.javaScriptListening) it.startListening() }
    private var book = SessionBook(reporter)
    private val followed = mutableSetOf<String>()

    fun deliver(sent: Sent) {
        when (sent) {
            is BroadcastSent -> {
                reporter.reportBroadcast(sent.broadcast.copy(receivedAt = world.wallOffset + clock.now))
            }

            is MetadataSent -> {
                book.metadataChanged(sent.id, sent.metadata)
            }

            is StateSent -> {
                book.playbackStateChanged(sent.id, sent.state)
            }

            is DestroyedSent -> {
                followed -= sent.id
                book.ended(sent.id)
            }

            is SessionsSent -> {
                // A session new to the watcher is read as it is now.
                val newcomers = (sent.ids - followed).associateWith { world.sessionStateOf(it) }
                followed.retainAll(sent.ids.toSet())
                followed += sent.ids
                book.sessionsChanged(sent.ids, newcomers)
            }

            is AppSent -> {
                app(sent.what)
            }
        }
    }

    private fun app(what: String) {
        when {
            what == "the listener disconnects" -> {
                book.clear()
                followed.clear()
                reporter.sessionsLost()
            }

            what == "the listener connects" -> {
                book = SessionBook(reporter)
            }

            what == "JavaScript listens" -> {
                replaying = true
                reporter.startListening()
                replaying = false
            }

            what == "JavaScript stops listening" -> {
                reporter.stopListening()
            }

            what.startsWith("the user switches ") -> {
                val kind = Kind.entries.first { what.contains(it.packageName) }
                choices.choose(kind.packageName, world.choices.getValue(kind))
                reporter.choiceChanged(kind.packageName)
            }
        }
    }
}

/** The family's broadcasts may leave the album out: the song is the same. */
private fun sameSong(
    start: Start,
    heard: SongReport,
    told: SongReport?,
) = heard == told || (start.familyWithoutAlbum && told != null && heard.copy(albumTitle = "") == told.copy(albumTitle = ""))

/** What a report says the user hears: the song while it plays, else nothing. */
private fun heardIn(report: SongReport?) = report?.takeIf { it.playing }

private fun describe(song: SongReport?) = song?.let { "${it.artist}/${it.title} playing" } ?: "nothing"

/** The steps' log and, if one went wrong, at which step and why. */
private class Outcome(
    val log: List<String>,
    val failedAt: Int?,
    val reason: String?,
)

/** The messages of a step reach the core this far apart at most; the step is checked once silence could be told. */
private const val MESSAGE_GAP_MS = 40
private const val SETTLE_MS = NowPlayingReporter.SILENCE_MS + 200

/** Runs a sequence, checking every report of each step; step 0 is the process start. */
private fun play(
    start: Start,
    steps: List<Step>,
): Outcome {
    val world = World(start)
    val app = App()
    val clock = VirtualScheduler().also { it.now = world.now }
    var core = Core(world, app, null, clock)
    // Where the current process's reports begin: before its first, the song an older one told may stand.
    var processStart = 0
    val log = mutableListOf<String>()
    for (index in 0..steps.size) {
        val step = steps.getOrNull(index - 1)
        val audibleBefore = world.audible()
        val maybeBefore = world.maybeAudible()
        val sent = if (step == null) world.begin() else world.apply(step)
        val audibleAfter = world.audible()
        val held =
            Kind.entries.flatMap { kind -> kind.items.map { it.song } } +
                Kind.FAMILY.items.map { it.song.copy(albumTitle = "") }
        val firstNew = app.told.size
        clock.advance(world.now - clock.now)
        val random = Random(step?.seed ?: index.toLong())
        for (message in sent) {
            clock.advance(random.nextInt(MESSAGE_GAP_MS).toLong())
            if (message is AppSent && message.what == "the process restarts") {
                core = Core(world, app, core.savedChoices, clock)
                processStart = app.told.size
            } else {
                core.deliver(message)
            }
        }
        clock.advance(SETTLE_MS)
        val reports = app.told.drop(firstNew)
        val label = step?.let { "${it.action} ${it.kind}" } ?: "start ($start)"
        log +=
            "$index $label: ${sent.joinToString(
                "; ",
            ).ifEmpty { "nothing sent" }} => told ${reports.map { it.report }.ifEmpty { "nothing" }}"
        val lastTold = heardIn(app.told.lastOrNull()?.report)
        val counted = Kind.entries.filter { world.counts(it) }.flatMap { kind -> kind.items.filter { it.isSong }.map { it.song } }
        val named =
            reports.map { it.report }.filter { it.playing }.map { it.copy(playing = true, albumTitle = "") }.filter { report ->
                counted.none { it.copy(albumTitle = "") == report }
            }
        val previous = app.told.getOrNull(firstNew - 1)
        val repeats = (listOfNotNull(previous) + reports).zipWithNext().filter { (a, b) -> a.report == b.report && !b.mayRepeat }
        // Only an app that was told right can be told a change for nothing.
        val toldBefore = heardIn(previous?.report)
        // A new process knows nothing of what an older one told: of two songs heard at once it may tell the other.
        val newProcess = step == null || step.action == Action.RESTART
        val rightBefore =
            !newProcess &&
                (toldBefore in audibleBefore.values || toldBefore in maybeBefore || (toldBefore == null && audibleBefore.isEmpty()))
        val changes = reports.filter { !it.mayRepeat || it.report != previous?.report }
        val reason =
            when {
                named.isNotEmpty() -> {
                    "a podcast, a video, an advertisement or an app switched off was named: ${named.first()}"
                }

                reports.any { it.report.playing && it.report !in held } -> {
                    "told playing a song that no player holds"
                }

                repeats.isNotEmpty() -> {
                    "the same report told twice in a row"
                }

                (audibleAfter.values + world.maybeAudible()).none { sameSong(start, it, lastTold) } &&
                    !(lastTold == null && audibleAfter.isEmpty()) &&
                    app.told.size > processStart -> {
                    "the user hears ${audibleAfter.values.joinToString(" and ") { describe(it) }.ifEmpty { "nothing" }}, " +
                        "the app was told ${describe(lastTold)}"
                }

                rightBefore && audibleAfter == audibleBefore && maybeBefore == world.maybeAudible() &&
                    changes.any { heardIn(it.report) != heardIn(previous?.report) } -> {
                    "told a change though the user still hears ${audibleAfter.values.joinToString(
                        " and ",
                    ) { describe(it) }.ifEmpty { "nothing" }}"
                }

                changes.size > 1 -> {
                    "told ${changes.size} reports for one change: ${changes.map { describe(heardIn(it.report)) }}"
                }

                else -> {
                    null
                }
            }
        if (reason != null) return Outcome(log, index, reason)
    }
    return Outcome(log, null, null)
}

private val WEIGHTED_ACTIONS =
    listOf(
        Action.PLAY to 4,
        Action.MIX to 1,
        Action.PAUSE to 2,
        Action.SKIP to 4,
        Action.PUSH to 1,
        Action.END to 1,
        Action.LAUNCH to 2,
        Action.REORDER to 1,
        Action.REPEAT to 1,
        Action.RESTART to 1,
        Action.RECONNECT to 1,
        Action.JAVASCRIPT to 1,
        Action.CHOOSE to 1,
        Action.CLOCK_BACK to 1,
    ).flatMap { (action, weight) -> List(weight) { action } }

private fun generate(seed: Long): Pair<Start, List<Step>> {
    val random = Random(seed)
    val sessionKinds = Kind.entries
    val start =
        Start(
            listenerOn = random.nextInt(4) > 0,
            spotifyBroadcasts = random.nextInt(4) > 0,
            spotifyItem = random.nextInt(Kind.SPOTIFY.items.size),
            staleReplay = random.nextInt(3) == 0,
            songSentFirst = random.nextBoolean(),
            songReplayedFirst = random.nextBoolean(),
            running = sessionKinds.filter { random.nextBoolean() }.toSet(),
            playingAtStart = if (random.nextBoolean()) sessionKinds.random(random) else null,
            familyWithoutAlbum = random.nextInt(3) == 0,
            javaScriptListening = random.nextInt(3) > 0,
        )
    val steps = List(8 + random.nextInt(40)) { Step(WEIGHTED_ACTIONS.random(random), Kind.entries.random(random), random.nextLong()) }
    return start to steps
}

/** The shortest sequence found that still fails: steps left out a block at a time, then the start made plainer. */
private fun shrink(
    start: Start,
    steps: List<Step>,
): Pair<Start, List<Step>> {
    fun fails(
        s: Start,
        candidate: List<Step>,
    ) = play(s, candidate).failedAt != null
    var current = steps.take(play(start, steps).failedAt ?: steps.size)
    var block = maxOf(1, current.size / 2)
    while (true) {
        var index = 0
        var shortened = false
        while (index < current.size) {
            val candidate = current.take(index) + current.drop(index + block)
            if (fails(start, candidate)) {
                current = candidate
                shortened = true
            } else {
                index += block
            }
        }
        if (!shortened) {
            if (block == 1) break
            block /= 2
        }
    }
    var plainer = start
    val simplifications =
        listOf<(Start) -> Start>(
            { it.copy(playingAtStart = null) },
            { it.copy(running = emptySet()) },
            { it.copy(staleReplay = false) },
            { it.copy(familyWithoutAlbum = false) },
            { it.copy(javaScriptListening = true) },
        ) + Kind.entries.map { kind -> { s: Start -> s.copy(running = s.running - kind) } }
    for (simplify in simplifications) {
        val candidate = simplify(plainer)
        if (candidate != plainer && fails(candidate, current)) plainer = candidate
    }
    return plainer to current
}

internal fun sequenceCases() {
    val fixed = System.getenv("NOW_PLAYING_SEED")?.toLongOrNull()
    val firstSeed = fixed ?: 29_000L
    val runs = System.getenv("NOW_PLAYING_RUNS")?.toIntOrNull() ?: if (fixed != null) 1 else 2_000
    case("sequences: $runs random sequences of what players send (seeds $firstSeed to ${firstSeed + runs - 1}) tell what the user hears") {
        for (seed in firstSeed until firstSeed + runs) {
            val (start, steps) = generate(seed)
            if (play(start, steps).failedAt == null) continue
            val (plainStart, shortest) = shrink(start, steps)
            val outcome = play(plainStart, shortest)
            throw AssertionError(
                (
                    listOf(
                        "seed $seed (again: NOW_PLAYING_SEED=$seed): ${outcome.reason}",
                        "shortest sequence, ${shortest.size} of ${steps.size} steps:",
                    ) + outcome.log
                ).joinToString("\n"),
            )
        }
    }
}
