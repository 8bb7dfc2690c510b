package app.lyravale.nowplaying.core

import kotlin.random.Random

// Seeded random sequences of what players send, checked after each step
// against what the user hears. A small world of players (Spotify with its
// broadcasts and its session, a music player, a podcast app, a video app and
// a player that also sends the com.android.music broadcasts) plays, pauses,
// skips, pushes its position, ends and comes back, one player at a time as
// the audio focus has it; each step's messages reach the core in a random
// order that keeps each session's callbacks in sequence, broadcasts are
// duplicated, come late or a few milliseconds apart, and every sequence
// starts with Spotify's sticky replays in either order. A failing run prints
// its seed and its shortest failing sequence.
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
    val isMusic: Boolean = true,
) {
    val song get() = SongReport(artist, title, album, playing = true)

    fun metadata() = PlayerMetadata(artist, title = title, album = album, mediaId = mediaId, genre = genre)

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
            Item("The Long Table", "Episode 12", "The Long Table", "spotify:episode:0Q86acNRm6V9GYx55SXKwf", isMusic = false),
            Item("Ilsa Marrow", "Lanterns", "Night Ferry", "spotify:track:3n3Ppam7vgaVa1iaRUc9Lp"),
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

    // On the music stream, so its attributes say music: only its items tell.
    PODCASTS(
        "com.example.podcasts",
        SessionContent.CONTENT_TYPE_MUSIC,
        listOf(
            Item("Night Shift Radio", "Tuesday", "Night Shift Radio", "https://feeds.example/ns/41", "Podcast", isMusic = false),
            Item("The Daily Field", "Harvest", "The Daily Field", "https://feeds.example/df/7", "Podcasts", isMusic = false),
        ),
    ),
    VIDEO(
        "com.example.video",
        SessionContent.CONTENT_TYPE_MOVIE,
        listOf(Item("Channel Nine", "Unboxing", "Channel Nine", isMusic = false)),
    ),

    // A session, and the com.android.music broadcasts without send times beside it, as many players send for scrobblers.
    FAMILY(
        "com.example.scrobbling",
        SessionContent.CONTENT_TYPE_MUSIC,
        listOf(Item("Tessel Hum", "Loom", "Warp"), Item("Quiet Harbour", "North", "Compass")),
    ),
}

private enum class Action { LAUNCH, PLAY, PAUSE, SKIP, PUSH, END, REORDER, REPEAT }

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
) {
    override fun toString() =
        "listener ${if (listenerOn) "on" else "off"}, Spotify's broadcasts ${if (spotifyBroadcasts) "on" else "off"}" +
            (if (staleReplay) ", Spotify killed while playing" else "") +
            ", sessions ${running.sorted()}" + (playingAtStart?.let { ", $it playing" } ?: "")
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
    val item: Item,
) : Sent {
    override val channel get() = id

    override fun toString() = "$id metadata $item"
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
) : Sent {
    override val channel get() = "system"

    override fun toString() = "active sessions $ids"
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
    private var sessionsMade = 0

    /** Running session players, highest priority first. */
    var order = emptyList<Kind>()

    /** Every live broadcast sent, for the late copies. */
    val broadcastsSent = mutableListOf<BroadcastSent>()

    fun item(kind: Kind) = kind.items[players.getValue(kind).index % kind.items.size]

    /** What the user hears, as the phone's channels can tell it: the one player playing music. */
    fun heard(): SongReport? = hearing()?.second

    /** The player heard too: the same song from another player is another hearing, whose start may be told in steps. */
    fun hearing(): Pair<Kind, SongReport>? {
        val kind = Kind.entries.firstOrNull { players.getValue(it).playing } ?: return null
        val item = item(kind)
        return (kind to item.song).takeIf { item.isMusic && observable(kind) }
    }

    private fun observable(kind: Kind) =
        when (kind) {
            Kind.FAMILY -> true
            Kind.SPOTIFY -> start.spotifyBroadcasts || start.listenerOn
            else -> start.listenerOn
        }

    fun sessionStateOf(id: String): SessionState {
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
            if (players.getValue(kind).running && start.listenerOn) players.getValue(kind).playing = true
        }
        if (start.spotifyBroadcasts) {
            val (songAt, stateAt) = if (start.songSentFirst) 40_000L to 41_000L else 41_000L to 40_000L
            val song = PlayerBroadcast(PlayerBroadcasts.SPOTIFY_METADATA, item(Kind.SPOTIFY).texts(), sentAt = songAt, sticky = true)
            val state =
                PlayerBroadcast(
                    PlayerBroadcasts.SPOTIFY_PLAYBACK,
                    playing = start.staleReplay || spotify.playing,
                    sentAt = stateAt,
                    sticky = true,
                )
            val replays = listOf(BroadcastSent(song, "replay-song"), BroadcastSent(state, "replay-state"))
            sent += if (start.songReplayedFirst) replays else replays.reversed()
        }
        if (start.listenerOn) sent += SessionsSent(sessionIds())
        return sent
    }

    /** What the step sends, each channel in its own order, the channels interleaved at random. */
    fun apply(step: Step): List<Sent> {
        val random = Random(step.seed)
        now += 50 + random.nextInt(5_000)
        val out = Outbox(random)
        val kind = step.kind
        val player = players.getValue(kind)
        when (step.action) {
            Action.LAUNCH -> {
                if (!player.running) launchStep(kind, out)
            }

            Action.PLAY -> {
                if (player.running && !player.playing) playStep(kind, out)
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
        }
        return out.interleaved()
    }

    /** The system ranks the sessions anew. */
    private fun reorderStep(
        random: Random,
        out: Outbox,
    ) {
        if (!start.listenerOn || order.size < 2) return
        order = order.shuffled(random)
        out.system(SessionsSent(sessionIds()))
    }

    private fun launchStep(
        kind: Kind,
        out: Outbox,
    ) {
        launch(kind)
        order = listOf(kind) + order
        if (start.listenerOn) out.system(SessionsSent(sessionIds()))
        // Spotify says where it stands when it starts.
        if (kind == Kind.SPOTIFY) out.spotifyState(false)
    }

    private fun playStep(
        kind: Kind,
        out: Outbox,
    ) {
        // The audio focus: whoever played pauses, often telling so after the new one started.
        Kind.entries.filter { it != kind && players.getValue(it).playing }.forEach { pauseStep(it, out) }
        players.getValue(kind).playing = true
        out.random.nextInt(3).takeIf { it > 0 }?.let {
            out.session(kind, if (it == 1) SessionPlayback.STATE_BUFFERING else SessionPlayback.STATE_CONNECTING)
        }
        out.session(kind, SessionPlayback.STATE_PLAYING)
        out.spotifyState(kind, true)
        if (kind == Kind.SPOTIFY && out.random.nextInt(5) == 0) out.spotifyMetadata(item(kind), 1)
        out.family(kind, PlayerBroadcasts.MUSIC_PLAYBACK, item(kind), true)
        if (start.listenerOn && out.random.nextBoolean()) {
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
            // On its way to the next track a player may pause for a moment, skip and buffer.
            val states =
                listOf(SessionPlayback.STATE_PAUSED, SessionPlayback.STATE_SKIPPING_TO_NEXT, SessionPlayback.STATE_BUFFERING)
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
        // A new track's song and its state (its position is back at the start) within milliseconds, in either order.
        if (kind == Kind.SPOTIFY) {
            val stateFirst = out.random.nextBoolean()
            out.spotifyMetadata(next, if (stateFirst) 2 else 1)
            out.spotifyState(kind, player.playing, if (stateFirst) 1 else 2)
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
        if (kind == Kind.FAMILY && (!start.listenerOn || out.random.nextBoolean())) {
            if (!player.playing) return
            player.playing = false
            out.session(kind, SessionPlayback.STATE_STOPPED)
            out.family(kind, PlayerBroadcasts.MUSIC_COMPLETE, item(kind), null)
            return
        }
        // Spotify killed without a session to tell it would be no end the phone could hear.
        if (!player.running || (kind == Kind.SPOTIFY && !start.listenerOn)) return
        val id = player.sessionId
        player.running = false
        player.playing = false
        player.sessionId = null
        order = order - kind
        if (start.listenerOn && id != null) {
            out.add(DestroyedSent(id))
            out.system(SessionsSent(sessionIds()))
        }
    }

    /** One of Spotify's broadcasts heard again, late: a newer one of its action has come meanwhile. */
    private fun repeatStep(
        random: Random,
        out: Outbox,
    ) {
        val spotify = broadcastsSent.filter { PlayerBroadcasts.playerOf(it.broadcast.action) == Kind.SPOTIFY.packageName }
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

        private fun sessionId(kind: Kind) = players.getValue(kind).sessionId?.takeIf { start.listenerOn }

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
            sessionId(kind)?.let { add(MetadataSent(it, item)) }
        }

        private fun broadcast(broadcast: PlayerBroadcast) {
            val sent = BroadcastSent(broadcast, "broadcast-${made++}")
            broadcastsSent += sent
            add(sent)
            // Now and then one arrives twice.
            if (random.nextInt(6) == 0) add(sent.copy(channel = "broadcast-${made++}"))
        }

        fun spotifyState(
            playing: Boolean,
            offset: Int = 0,
        ) {
            if (start.spotifyBroadcasts) {
                broadcast(
                    PlayerBroadcast(
                        PlayerBroadcasts.SPOTIFY_PLAYBACK,
                        playing = playing,
                        sentAt =
                            now + offset,
                    ),
                )
            }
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
            if (start.spotifyBroadcasts) broadcast(PlayerBroadcast(PlayerBroadcasts.SPOTIFY_METADATA, item.texts(), sentAt = now + offset))
        }

        fun family(
            kind: Kind,
            action: String,
            item: Item,
            playing: Boolean?,
        ) {
            if (kind == Kind.FAMILY) broadcast(PlayerBroadcast(action, item.texts() - PlayerBroadcasts.EXTRA_ID, playing = playing))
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

/** What the module's core hears, wired as the receiver and the session watcher wire it. */
private class Core(
    private val world: World,
) {
    val told = mutableListOf<SongReport>()
    private val reporter =
        NowPlayingReporter(
            object : ReportSink {
                override fun emitEvent(body: Map<String, Any>) {
                    told +=
                        SongReport(
                            body.getValue(NowPlayingContract.KEY_ARTIST) as String,
                            body.getValue(NowPlayingContract.KEY_TITLE) as String,
                            body.getValue(NowPlayingContract.KEY_ALBUM_TITLE) as String,
                            body.getValue(NowPlayingContract.KEY_PLAYING) as Boolean,
                        )
                }

                override fun startTask(payload: Map<String, String>) = error("JavaScript listens throughout")
            },
        ).also { it.startListening() }
    private val book = SessionBook(reporter)
    private val followed = mutableSetOf<String>()

    fun deliver(sent: Sent) {
        when (sent) {
            is BroadcastSent -> {
                reporter.reportBroadcast(sent.broadcast)
            }

            is MetadataSent -> {
                book.metadataChanged(sent.id, sent.item.metadata())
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
        }
    }
}

/** What a report says the user hears: the song while it plays, else nothing. */
private fun heardIn(report: SongReport?) = report?.takeIf { it.playing }

private fun describe(song: SongReport?) = song?.let { "${it.artist}/${it.title} playing" } ?: "nothing"

private val NOT_MUSIC =
    Kind.entries
        .flatMap { it.items }
        .filter { !it.isMusic }
        .map { it.song }
        .toSet()

/** The steps' log and, if one went wrong, at which step and why. */
private class Outcome(
    val log: List<String>,
    val failedAt: Int?,
    val reason: String?,
)

/** Runs a sequence, checking after each step; step 0 is the process start. */
private fun play(
    start: Start,
    steps: List<Step>,
): Outcome {
    val world = World(start)
    val core = Core(world)
    val log = mutableListOf<String>()
    for (index in 0..steps.size) {
        val step = steps.getOrNull(index - 1)
        val hearingBefore = world.hearing()
        val toldBefore = heardIn(core.told.lastOrNull())
        val itemsBefore = Kind.entries.map { world.item(it).song }
        val sent = if (step == null) world.begin() else world.apply(step)
        val heardAfter = world.heard()
        val held = itemsBefore + Kind.entries.map { world.item(it).song }
        val firstNew = core.told.size
        sent.forEach(core::deliver)
        val reports = core.told.drop(firstNew)
        val label = step?.let { "${it.action} ${it.kind}" } ?: "start ($start)"
        log += "$index $label: ${sent.joinToString("; ").ifEmpty { "nothing sent" }} => told ${reports.ifEmpty { "nothing" }}"
        val lastTold = heardIn(core.told.lastOrNull())
        val reason =
            when {
                reports.any { it.copy(playing = true) in NOT_MUSIC } -> {
                    "a podcast or a video was named"
                }

                reports.any { it.playing && it !in held } -> {
                    "told playing a song that no player holds"
                }

                core.told
                    .drop(maxOf(0, firstNew - 1))
                    .zipWithNext()
                    .any { (a, b) -> a == b } -> {
                    "the same report told twice in a row"
                }

                lastTold != heardAfter -> {
                    "the user hears ${describe(heardAfter)}, the app was told ${describe(lastTold)}"
                }

                world.hearing() == hearingBefore && reports.any { heardIn(it) != toldBefore } -> {
                    "told a change though the user still hears ${describe(heardAfter)}"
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
        Action.PAUSE to 2,
        Action.SKIP to 3,
        Action.PUSH to 1,
        Action.END to 1,
        Action.LAUNCH to 2,
        Action.REORDER to 1,
        Action.REPEAT to 1,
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
