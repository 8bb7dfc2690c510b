package app.lyravale.nowplaying

import android.app.Service
import android.content.ComponentName
import android.content.Intent
import android.content.pm.PackageManager
import android.media.MediaMetadata
import android.os.Bundle
import androidx.core.content.ContextCompat
import app.lyravale.nowplaying.core.NowPlayingContract
import app.lyravale.nowplaying.core.NowPlayingReporter
import app.lyravale.nowplaying.core.PlayerBook
import app.lyravale.nowplaying.core.PlayerBroadcasts
import app.lyravale.nowplaying.core.SessionContent
import app.lyravale.nowplaying.core.SessionPlayback
import com.facebook.react.bridge.BundleMap
import fakes.AppContext
import fakes.Phone
import fakes.Session
import java.io.File
import kotlin.test.assertEquals
import kotlin.test.assertFalse
import kotlin.test.assertTrue

// The module's Android classes on the fake phone of fakes/: its main thread
// on a virtual clock, a session manager that calls its listeners back,
// services that start or are refused, the component switch, bundles that
// throw as a crafted Parcelable does. GlueRunner runs each scenario in class
// loaders of its own, so the module's singletons and the phone start afresh.

private val scenarios = linkedMapOf<String, () -> Unit>()

private fun scenario(
    name: String,
    body: () -> Unit,
) {
    check(scenarios.put(name, body) == null) { "two scenarios named $name" }
}

fun scenarioNames(): List<String> = defined().keys.toList()

fun runScenario(name: String) = defined().getValue(name)()

private fun defined(): Map<String, () -> Unit> {
    if (scenarios.isEmpty()) {
        listenerScenarios()
        taskServiceScenarios()
        rebindScenarios()
        sessionScenarios()
        broadcastScenarios()
        javaScriptScenarios()
        accessScenarios()
        playerScenarios()
        faultScenarios()
    }
    return scenarios
}

private val app = AppContext()

private fun music(
    artist: String,
    vararg more: Pair<String, String>,
) = mapOf(MediaMetadata.METADATA_KEY_ARTIST to artist, MediaMetadata.METADATA_KEY_TITLE to "T", MediaMetadata.METADATA_KEY_ALBUM to "L") +
    more

private fun session(
    packageName: String,
    metadata: Map<String, String>,
    state: Int,
    contentType: Int = SessionContent.CONTENT_TYPE_MUSIC,
) = Session(packageName, metadata, state, contentType)

/** Lets what is posted run, and silence last long enough to be told. */
private fun settle() = Phone.advance(NowPlayingReporter.SILENCE_MS + 500)

/** A listener service as the system makes one. */
private fun listener() = NowPlayingListenerService().also { it.attachBaseContext(app) }

private fun connectedListener() = listener().also { it.onListenerConnected() }

/** The headless tasks' payloads, oldest first. */
private fun payloads() = Phone.started.map { (it.data() as BundleMap).values }

private fun set(artist: String) =
    mapOf(
        NowPlayingContract.KEY_TYPE to NowPlayingContract.TYPE_SET,
        NowPlayingContract.KEY_ARTIST to artist,
        NowPlayingContract.KEY_TITLE to "T",
        NowPlayingContract.KEY_ALBUM_TITLE to "L",
    )

private val unset = mapOf(NowPlayingContract.KEY_TYPE to NowPlayingContract.TYPE_UNSET)

private fun assertAllGivenBack(vararg sessions: Session) {
    for (session in sessions) {
        assertEquals(emptyList(), session.callbacks, "${session.packageName} keeps a callback")
        assertEquals(session.registered, session.unregistered, "${session.packageName}: registered and unregistered")
    }
    assertEquals(emptyList(), Phone.sessionListeners, "the session manager keeps a listener")
}

private fun spotifyMetadata(
    artist: String,
    sentAt: Long? = null,
) = Intent(PlayerBroadcasts.SPOTIFY_METADATA).apply {
    putExtra(PlayerBroadcasts.EXTRA_ARTIST, artist)
    putExtra(PlayerBroadcasts.EXTRA_TRACK, "T")
    putExtra(PlayerBroadcasts.EXTRA_ALBUM, "L")
    putExtra(PlayerBroadcasts.EXTRA_ID, "spotify:track:6rqhFgbbKwnb9MLmUQDhG6")
    sentAt?.let { putExtra(PlayerBroadcasts.EXTRA_TIME_SENT, it) }
}

private fun spotifyPlayback(
    playing: Boolean,
    sentAt: Long? = null,
) = Intent(PlayerBroadcasts.SPOTIFY_PLAYBACK).apply {
    putExtra(PlayerBroadcasts.EXTRA_PLAYING, playing)
    sentAt?.let { putExtra(PlayerBroadcasts.EXTRA_TIME_SENT, it) }
}

private fun listenerScenarios() {
    scenario(
        "the listener connected twice and then disconnected: one watch at a time; at the end every callback given back, the song stopped",
    ) {
        val player = session("com.example.player", music("Lúa Marés"), SessionPlayback.STATE_PLAYING)
        Phone.sessions += player
        val service = connectedListener()
        settle()
        service.onListenerConnected()
        settle()
        assertEquals(1, player.callbacks.size, "callbacks on the session")
        assertEquals(1, Phone.sessionListeners.size, "listeners on the session manager")
        assertTrue(NowPlayingHub.isListenerConnected)
        service.onListenerDisconnected()
        settle()
        assertAllGivenBack(player)
        assertFalse(NowPlayingHub.isListenerConnected)
        assertEquals(listOf(set("Lúa Marés"), unset), payloads())
    }
    scenario("the listener connected without access: it watches nothing and nothing breaks") {
        Phone.accessGranted = false
        Phone.sessions += session("com.example.player", music("Lúa Marés"), SessionPlayback.STATE_PLAYING)
        connectedListener()
        settle()
        assertEquals(emptyList(), Phone.sessionListeners)
        assertEquals(emptyList(), payloads())
    }
}

private fun taskServiceScenarios() {
    val answers =
        listOf(
            Phone.StartAnswer.STARTS to "starts",
            Phone.StartAnswer.NOT_FOUND to "finds no service",
            Phone.StartAnswer.IN_BACKGROUND to "is refused from the background",
            Phone.StartAnswer.FORBIDDEN to "is forbidden",
        )
    for ((answer, what) in answers) {
        val starts = answer == Phone.StartAnswer.STARTS
        val outcome = if (starts) "holds the wake lock until its task ends, and is not redelivered" else "holds no wake lock, with no crash"
        scenario("a start of the task service that $what $outcome") {
            Phone.startAnswer = answer
            NowPlayingHub.start(app)
            Phone.sendBroadcast(spotifyMetadata("Marigold Static"))
            settle()
            assertEquals(starts, Phone.wakeLockHeld, "wake lock held")
            if (starts) {
                assertEquals(listOf(set("Marigold Static")), payloads())
                assertEquals(listOf(Service.START_NOT_STICKY), Phone.startCommandAnswers)
                Phone.finishTasks()
                assertFalse(Phone.wakeLockHeld, "wake lock held after the task")
            } else {
                assertEquals(emptyList(), payloads())
            }
        }
    }
}

private fun rebindScenarios() {
    val component = ComponentName(app, NowPlayingListenerService::class.java)
    val rebind = "5000 rebind $component"
    val switch = listOf("10000 disable $component", "10000 enable $component")
    scenario("a granted listener left unbound: a rebind request at 5 s, its component off and on at 10 s, nothing more in 20 s") {
        ListenerBinding.ensureBound(app)
        Phone.advance(1_000)
        // The app asks again meanwhile: still one recheck.
        ListenerBinding.ensureBound(app)
        Phone.advance(19_000)
        assertEquals(listOf(rebind) + switch, Phone.bindingSteps)
        assertTrue(Phone.isComponentEnabled(component))
    }
    scenario("a rebind request that binds the listener: no switch of its component") {
        Phone.rebindBinds = true
        Phone.bindListener = Runnable { connectedListener() }
        ListenerBinding.ensureBound(app)
        Phone.advance(20_000)
        assertEquals(listOf(rebind), Phone.bindingSteps)
        assertTrue(NowPlayingHub.isListenerConnected)
    }
    scenario("the component switched off and on binds the listener, which then stays bound") {
        Phone.bindListener = Runnable { connectedListener() }
        ListenerBinding.ensureBound(app)
        Phone.advance(20_000)
        ListenerBinding.ensureBound(app)
        Phone.advance(20_000)
        assertEquals(listOf(rebind) + switch, Phone.bindingSteps)
        assertTrue(NowPlayingHub.isListenerConnected)
    }
    scenario("access withdrawn after the rebind request: its component is left alone") {
        ListenerBinding.ensureBound(app)
        Phone.advance(7_000)
        Phone.accessGranted = false
        Phone.advance(13_000)
        assertEquals(listOf(rebind), Phone.bindingSteps)
    }
    scenario("no access: no recheck at all") {
        Phone.accessGranted = false
        ListenerBinding.ensureBound(app)
        Phone.advance(20_000)
        assertEquals(emptyList(), Phone.bindingSteps)
    }
}

private fun sessionScenarios() {
    scenario(
        "sessions that come, change, go and come back: each song told once, the podcast and the video never, every callback given back",
    ) {
        val service = connectedListener()
        settle()
        // A podcast app on the music stream: its attributes say music, its genre does not.
        val podcast =
            session(
                "com.example.podcasts",
                music("Night Shift Radio", MediaMetadata.METADATA_KEY_GENRE to "Podcast"),
                SessionPlayback.STATE_PLAYING,
            )
        val video = session("com.example.video", music("Channel Nine"), SessionPlayback.STATE_PLAYING, SessionContent.CONTENT_TYPE_MOVIE)
        val player = session("com.example.player", music("Ossian Vale"), SessionPlayback.STATE_PAUSED)
        listOf(podcast, video, player).forEach(Phone::addSession)
        settle()
        podcast.setState(SessionPlayback.STATE_PAUSED)
        video.setState(SessionPlayback.STATE_PAUSED)
        player.setState(SessionPlayback.STATE_PLAYING)
        settle()
        podcast.setState(SessionPlayback.STATE_PLAYING)
        player.setMetadata(music("Lúa Marés"))
        Phone.destroySession(video)
        settle()
        Phone.sessions.reverse()
        Phone.sessionsChanged()
        Phone.destroySession(player)
        settle()
        val again = session("com.example.player", music("Ilsa Marrow"), SessionPlayback.STATE_PLAYING)
        Phone.addSession(again)
        settle()
        // A session that turns to speech names no song.
        again.setContentType(SessionContent.CONTENT_TYPE_SPEECH)
        settle()
        again.setContentType(SessionContent.CONTENT_TYPE_MUSIC)
        settle()
        service.onListenerDisconnected()
        settle()
        assertEquals(
            listOf(
                unset,
                set("Ossian Vale"),
                set("Lúa Marés"),
                unset,
                set("Ilsa Marrow"),
                unset,
                set("Ilsa Marrow"),
                unset,
            ),
            payloads(),
        )
        assertAllGivenBack(podcast, video, player, again)
    }
    scenario(
        "a player pushing its position each second for a minute: no session read again, nothing told; its next track from the callback",
    ) {
        val player = session("com.example.player", music("Ossian Vale"), SessionPlayback.STATE_PLAYING)
        val paused = session("com.spotify.music", music("Marigold Static"), SessionPlayback.STATE_PAUSED, 0)
        Phone.sessions += listOf(player, paused)
        connectedListener()
        settle()
        // Read once as they appear: their app, item, state and attributes.
        assertEquals(listOf(4, 4), listOf(player.reads, paused.reads))
        repeat(60) {
            player.setState(SessionPlayback.STATE_PLAYING)
            Phone.advance(1_000)
        }
        player.setMetadata(music("Lúa Marés"))
        settle()
        assertEquals(listOf(4, 4), listOf(player.reads, paused.reads), "reads of the sessions")
        assertEquals(listOf(set("Ossian Vale"), set("Lúa Marés")), payloads())
    }
    scenario("a session whose metadata cannot be read names no song, with no crash; its readable next track is told") {
        val crafted = session("com.example.player", music("Ossian Vale"), SessionPlayback.STATE_PLAYING).apply { craftedMetadata = true }
        Phone.sessions += crafted
        connectedListener()
        crafted.setMetadata(music("Lúa Marés"))
        settle()
        crafted.craftedMetadata = false
        crafted.setMetadata(music("Ilsa Marrow"))
        settle()
        assertEquals(listOf(set("Ilsa Marrow")), payloads())
    }
}

private fun broadcastScenarios() {
    scenario("the receiver is registered exported, once per process: the broadcasts come from the players' own apps") {
        NowPlayingHub.start(app)
        NowPlayingHub.start(app)
        assertEquals(listOf(ContextCompat.RECEIVER_EXPORTED), Phone.receiverFlags)
    }
    scenario("a crafted broadcast is dropped with no crash, and the next one is heard") {
        NowPlayingHub.start(app)
        Phone.sendBroadcast(Intent(PlayerBroadcasts.SPOTIFY_METADATA).replaceExtras(Bundle.crafted()))
        Phone.sendBroadcast(Intent(PlayerBroadcasts.MUSIC_METADATA).replaceExtras(Bundle.crafted()))
        settle()
        Phone.sendBroadcast(spotifyMetadata("Marigold Static"))
        settle()
        assertEquals(listOf(set("Marigold Static")), payloads())
    }
    // Each replay has its own send time; neither may make the other look old.
    for ((songSentFirst, songReplayedFirst) in listOf(true to true, true to false, false to true, false to false)) {
        val sent = if (songSentFirst) "the song sent before the pause" else "the pause sent before the song"
        val replayed = if (songReplayedFirst) "the song replayed first" else "the pause replayed first"
        scenario("Spotify's replays at a start, $sent, $replayed: they tell nothing, and a live play names the song") {
            val song = spotifyMetadata("Marigold Static", sentAt = if (songSentFirst) 1_000 else 2_000)
            val pause = spotifyPlayback(false, sentAt = if (songSentFirst) 2_000 else 1_000)
            (if (songReplayedFirst) listOf(song, pause) else listOf(pause, song)).forEach(Phone::keepSticky)
            NowPlayingHub.start(app)
            settle()
            assertEquals(emptyList(), payloads())
            Phone.sendBroadcast(spotifyPlayback(true, sentAt = 5_000))
            settle()
            assertEquals(listOf(set("Marigold Static")), payloads())
        }
    }
    scenario("Spotify told by its broadcast and by its session: its end, which only the session tells, stops the song") {
        val spotify = session("com.spotify.music", music("Marigold Static"), SessionPlayback.STATE_PAUSED, 0)
        Phone.sessions += spotify
        connectedListener()
        settle()
        Phone.sendBroadcast(spotifyMetadata("Marigold Static"))
        Phone.sendBroadcast(spotifyPlayback(true))
        spotify.setState(SessionPlayback.STATE_PLAYING)
        settle()
        Phone.destroySession(spotify)
        settle()
        assertEquals(listOf(unset, set("Marigold Static"), unset), payloads())
    }
    scenario(
        "the listener destroyed (the framework disconnects it first): Spotify's broadcasts, held back while its session named its song, " +
            "keep that song playing and count again",
    ) {
        val spotify = session("com.spotify.music", music("Marigold Static"), SessionPlayback.STATE_PLAYING, 0)
        Phone.sessions += spotify
        val service = connectedListener()
        settle()
        Phone.sendBroadcast(spotifyMetadata("Marigold Static"))
        settle()
        service.onDestroy()
        Phone.sendBroadcast(spotifyMetadata("Harbour Lights Ensemble"))
        settle()
        assertEquals(listOf(set("Marigold Static"), set("Harbour Lights Ensemble")), payloads())
    }
    // The broadcast names the session's song, with its album or without: either way the player's end stops it.
    for ((name, album) in listOf(
        "a player's session and its com.android.music broadcast naming one song: the player's end stops it" to "L",
        "a family player's broadcast naming its song without the album, beside its session: the player killed, its song stops" to null,
    )) {
        scenario(name) {
            val player = session("com.example.player", music("Tessel Hum"), SessionPlayback.STATE_PLAYING)
            Phone.sessions += player
            connectedListener()
            settle()
            Phone.sendBroadcast(
                Intent(PlayerBroadcasts.MUSIC_METADATA).apply {
                    putExtra(PlayerBroadcasts.EXTRA_ARTIST, "Tessel Hum")
                    putExtra(PlayerBroadcasts.EXTRA_TRACK, "T")
                    if (album != null) putExtra(PlayerBroadcasts.EXTRA_ALBUM, album)
                    putExtra(PlayerBroadcasts.EXTRA_PLAYING, true)
                },
            )
            settle()
            Phone.destroySession(player)
            settle()
            assertEquals(listOf(set("Tessel Hum"), unset), payloads())
        }
    }
}

private fun javaScriptScenarios() {
    scenario("while the app's JavaScript listens it hears events, the playing song at once; once it stops the task takes over") {
        val module = NowPlayingModule()
        NowPlayingHub.start(app)
        NowPlayingHub.attach(module)
        Phone.sendBroadcast(spotifyMetadata("Marigold Static"))
        settle()
        NowPlayingHub.reporter.startListening()
        Phone.sendBroadcast(spotifyPlayback(false))
        settle()
        NowPlayingHub.detach(module)
        Phone.sendBroadcast(spotifyPlayback(true))
        settle()
        val event = { playing: Boolean ->
            NowPlayingContract.EVENT_NAME to
                mapOf(
                    NowPlayingContract.KEY_ARTIST to "Marigold Static",
                    NowPlayingContract.KEY_TITLE to "T",
                    NowPlayingContract.KEY_ALBUM_TITLE to "L",
                    NowPlayingContract.KEY_PLAYING to playing,
                )
        }
        assertEquals(listOf(event(true), event(false)), Phone.jsEvents)
        assertEquals(listOf(set("Marigold Static"), set("Marigold Static")), payloads())
    }
}

private fun accessScenarios() {
    data class Device(
        val sdk: Int,
        val lowRam: Boolean,
        val workProfile: Boolean,
        val reason: String?,
    )
    val devices =
        listOf(
            Device(29, lowRam = true, workProfile = false, NowPlayingContract.UNAVAILABLE_LOW_RAM),
            Device(30, lowRam = true, workProfile = false, null),
            Device(33, lowRam = false, workProfile = true, NowPlayingContract.UNAVAILABLE_WORK_PROFILE),
            // Before Android 11 the phone cannot be asked, and is not.
            Device(29, lowRam = false, workProfile = true, null),
            Device(34, lowRam = false, workProfile = false, null),
        )
    for (device in devices) {
        val phone =
            listOfNotNull(
                "Android API ${device.sdk}",
                "low RAM".takeIf { device.lowRam },
                "in a work profile".takeIf { device.workProfile },
            ).joinToString(", ")
        scenario("the module tells whether access can be granted on $phone: ${device.reason ?: "it can"}") {
            Phone.sdk = device.sdk
            Phone.lowRamDevice = device.lowRam
            Phone.managedProfile = device.workProfile
            assertEquals(device.reason, ListenerBinding.accessUnavailable(app))
        }
    }
}

private fun event(
    artist: String,
    playing: Boolean,
) = NowPlayingContract.EVENT_NAME to
    mapOf(
        NowPlayingContract.KEY_ARTIST to artist,
        NowPlayingContract.KEY_TITLE to "T",
        NowPlayingContract.KEY_ALBUM_TITLE to "L",
        NowPlayingContract.KEY_PLAYING to playing,
    )

private fun playerScenarios() {
    scenario(
        "an app switched off while it plays is told stopped, switched on its song is told: by the task behind, by events in front; " +
            "the choice is kept in the no-backup folder and read back by a new process",
    ) {
        Phone.sessions += session("com.example.player", music("Ossian Vale"), SessionPlayback.STATE_PLAYING)
        connectedListener()
        settle()
        NowPlayingHub.setPlayerCounted(app, "com.example.player", false)
        settle()
        NowPlayingHub.setPlayerCounted(app, "com.example.player", true)
        settle()
        assertEquals(listOf(set("Ossian Vale"), unset, set("Ossian Vale")), payloads())
        val module = NowPlayingModule()
        NowPlayingHub.attach(module)
        NowPlayingHub.reporter.startListening()
        NowPlayingHub.setPlayerCounted(app, "com.example.player", false)
        settle()
        assertEquals(listOf(event("Ossian Vale", true), event("Ossian Vale", false)), Phone.jsEvents)
        val saved = File(app.noBackupFilesDir, PlayerStore.FILE).readText()
        assertEquals(false, PlayerBook(saved, { 0 }, {}, {}).choiceOf("com.example.player"))
    }
    scenario(
        "known video and podcast apps on the music stream count only once the user switches them on; an app not known counts by its attributes",
    ) {
        val video = session("com.google.android.youtube", music("Some Channel"), SessionPlayback.STATE_PLAYING)
        val podcasts =
            listOf("au.com.shiftyjelly.pocketcasts", "de.danoeh.antennapod").map {
                session(it, music("The Long Table"), SessionPlayback.STATE_PLAYING)
            }
        Phone.sessions += listOf(video) + podcasts
        connectedListener()
        settle()
        assertEquals(emptyList(), payloads())
        NowPlayingHub.setPlayerCounted(app, "com.google.android.youtube", true)
        settle()
        assertEquals(listOf(set("Some Channel")), payloads())
        Phone.addSession(
            session("com.example.radio", music("Lúa Marés"), SessionPlayback.STATE_PLAYING, SessionContent.CONTENT_TYPE_SPEECH),
        )
        Phone.destroySession(video)
        settle()
        assertEquals(listOf(set("Some Channel"), unset), payloads())
    }
    scenario(
        "the heard players, most recent first: by their launcher name and icon, by package name where the app is gone or hidden, " +
            "no icon where it will not draw",
    ) {
        Phone.apps["com.example.player"] = Phone.App("Ossian Player", true, true)
        Phone.apps["com.example.hidden"] = Phone.App("Hidden", false, true)
        Phone.apps["com.example.broken"] = Phone.App("Broken Icon", true, false)
        connectedListener()
        for ((index, name) in listOf("com.example.gone", "com.example.hidden", "com.example.broken", "com.example.player").withIndex()) {
            Phone.addSession(session(name, music("Artist $index"), SessionPlayback.STATE_PAUSED))
            settle()
        }
        NowPlayingHub.setPlayerCounted(app, "com.example.broken", false)
        val players = PlayerList.of(app)
        assertEquals(
            listOf("Ossian Player", "Broken Icon", "com.example.hidden", "com.example.gone"),
            players.map { it[NowPlayingContract.PLAYER_LABEL] },
        )
        val icon = players.first()[NowPlayingContract.PLAYER_ICON] as String
        assertTrue(icon.startsWith("data:image/png;base64,"), icon)
        assertEquals(listOf(null, null, null), players.drop(1).map { it[NowPlayingContract.PLAYER_ICON] })
        assertEquals(listOf(true, false, true, true), players.map { it[NowPlayingContract.PLAYER_IS_COUNTED] })
        assertEquals(listOf(false, true, false, false), players.map { it[NowPlayingContract.PLAYER_IS_CHOSEN] })
        assertEquals("Artist 3", players.first()[NowPlayingContract.PLAYER_LAST_ARTIST])
    }
    scenario(
        "while the Players page listens it hears of an app heard first, of one naming something new, and of a choice; not of a song heard again",
    ) {
        val module = NowPlayingModule()
        NowPlayingHub.start(app)
        NowPlayingHub.attach(module)
        NowPlayingHub.watchPlayers(true)
        val player = session("com.example.player", music("Ossian Vale"), SessionPlayback.STATE_PLAYING)
        Phone.sessions += player
        connectedListener()
        settle()
        player.setState(SessionPlayback.STATE_PAUSED)
        settle()
        player.setMetadata(music("Lúa Marés"))
        settle()
        NowPlayingHub.setPlayerCounted(app, "com.example.player", false)
        settle()
        assertEquals(3, Phone.jsEvents.count { (it as Pair<*, *>).first == NowPlayingContract.EVENT_PLAYERS_CHANGED })
    }
}

private fun faultScenarios() {
    scenario("a session destroyed, then a list of active sessions that still names it: its song is not told again") {
        val player = session("com.example.player", music("Ossian Vale"), SessionPlayback.STATE_PLAYING)
        Phone.sessions += player
        connectedListener()
        settle()
        Phone.destroySession(player)
        Phone.sessionsChanged(listOf(player))
        settle()
        assertEquals(listOf(set("Ossian Vale"), unset), payloads())
        assertEquals(emptyList(), player.callbacks, "callbacks on the destroyed session")
    }
    scenario(
        "a skip through a pause and an item without its artist tells the new song and nothing between; " +
            "a pause is told once it has lasted, the phone kept awake meanwhile",
    ) {
        val player = session("com.example.player", music("Ossian Vale"), SessionPlayback.STATE_PLAYING)
        Phone.sessions += player
        connectedListener()
        settle()
        player.setState(SessionPlayback.STATE_PAUSED)
        Phone.advance(300)
        player.setMetadata(mapOf(MediaMetadata.METADATA_KEY_TITLE to "T"))
        Phone.advance(100)
        player.setMetadata(music("Lúa Marés"))
        player.setState(SessionPlayback.STATE_PLAYING)
        settle()
        player.setState(SessionPlayback.STATE_PAUSED)
        Phone.runUntilIdle()
        Phone.sleep(60_000)
        assertEquals(listOf(set("Ossian Vale"), set("Lúa Marés"), unset), payloads())
        assertTrue(Phone.wakeLocks.isEmpty(), "a wake lock is held")
    }
    scenario("Spotify after the phone's clock was set back an hour: its next broadcasts are heard at once") {
        NowPlayingHub.start(app)
        val now = System.currentTimeMillis()
        Phone.sendBroadcast(spotifyMetadata("Marigold Static", sentAt = now + 3_600_000))
        Phone.sendBroadcast(spotifyPlayback(true, sentAt = now + 3_600_001))
        settle()
        Phone.sendBroadcast(spotifyPlayback(false, sentAt = System.currentTimeMillis()))
        settle()
        assertEquals(listOf(set("Marigold Static"), unset), payloads())
    }
    scenario(
        "a task start Android refuses in the background with no listener bound: no wake lock held, and the app's return to the front starts it",
    ) {
        Phone.inForeground = false
        NowPlayingHub.start(app)
        Phone.sendBroadcast(spotifyMetadata("Marigold Static"))
        settle()
        assertEquals(emptyList(), payloads())
        assertFalse(Phone.wakeLockHeld, "wake lock held")
        Phone.inForeground = true
        NowPlayingHub.reporter.retryRefused()
        settle()
        assertEquals(listOf(set("Marigold Static")), payloads())
    }
    scenario("a stop refused in the background reaches the app's JavaScript once it listens") {
        NowPlayingHub.start(app)
        Phone.sendBroadcast(spotifyMetadata("Marigold Static"))
        settle()
        Phone.inForeground = false
        Phone.sendBroadcast(spotifyPlayback(false))
        settle()
        val module = NowPlayingModule()
        NowPlayingHub.attach(module)
        NowPlayingHub.reporter.startListening()
        assertEquals(listOf(set("Marigold Static")), payloads())
        assertEquals(listOf(event("Marigold Static", false)), Phone.jsEvents)
    }
    scenario("the listener's component switched off: the system unbinds it, and the sessions' song stops") {
        Phone.sessions += session("com.example.player", music("Ossian Vale"), SessionPlayback.STATE_PLAYING)
        connectedListener()
        settle()
        app.packageManager.setComponentEnabledSetting(
            ComponentName(app, NowPlayingListenerService::class.java),
            PackageManager.COMPONENT_ENABLED_STATE_DISABLED,
            PackageManager.DONT_KILL_APP,
        )
        settle()
        assertEquals(listOf(set("Ossian Vale"), unset), payloads())
        assertFalse(NowPlayingHub.isListenerConnected)
    }
    scenario("a session without playback info yet is read with no crash; an item its player marks as an advertisement names no artist") {
        val spotify =
            session("com.spotify.music", music("Marigold Static"), SessionPlayback.STATE_PLAYING, 0).apply { noPlaybackInfo = true }
        Phone.sessions += spotify
        connectedListener()
        settle()
        spotify.setMetadata(music("Brightside Mobile", "android.media.metadata.ADVERTISEMENT" to "1"))
        settle()
        assertEquals(listOf(set("Marigold Static"), unset), payloads())
    }
}
