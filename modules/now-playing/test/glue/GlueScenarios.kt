package app.lyravale.nowplaying

import android.app.Service
import android.content.ComponentName
import android.content.Intent
import android.media.MediaMetadata
import android.os.Bundle
import androidx.core.content.ContextCompat
import app.lyravale.nowplaying.core.NowPlayingContract
import app.lyravale.nowplaying.core.PlayerBroadcasts
import app.lyravale.nowplaying.core.SessionContent
import app.lyravale.nowplaying.core.SessionPlayback
import com.facebook.react.bridge.BundleMap
import fakes.AppContext
import fakes.Phone
import fakes.Session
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
        Phone.runUntilIdle()
        service.onListenerConnected()
        Phone.runUntilIdle()
        assertEquals(1, player.callbacks.size, "callbacks on the session")
        assertEquals(1, Phone.sessionListeners.size, "listeners on the session manager")
        assertTrue(NowPlayingHub.isListenerConnected)
        service.onListenerDisconnected()
        Phone.runUntilIdle()
        assertAllGivenBack(player)
        assertFalse(NowPlayingHub.isListenerConnected)
        assertEquals(listOf(set("Lúa Marés"), unset), payloads())
    }
    scenario("the listener connected without access: it watches nothing and nothing breaks") {
        Phone.accessGranted = false
        Phone.sessions += session("com.example.player", music("Lúa Marés"), SessionPlayback.STATE_PLAYING)
        connectedListener()
        Phone.runUntilIdle()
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
            Phone.runUntilIdle()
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
        Phone.runUntilIdle()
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
        Phone.runUntilIdle()
        podcast.setState(SessionPlayback.STATE_PAUSED)
        video.setState(SessionPlayback.STATE_PAUSED)
        player.setState(SessionPlayback.STATE_PLAYING)
        Phone.runUntilIdle()
        podcast.setState(SessionPlayback.STATE_PLAYING)
        player.setMetadata(music("Lúa Marés"))
        Phone.destroySession(video)
        Phone.runUntilIdle()
        Phone.sessions.reverse()
        Phone.sessionsChanged()
        Phone.destroySession(player)
        Phone.runUntilIdle()
        val again = session("com.example.player", music("Ilsa Marrow"), SessionPlayback.STATE_PLAYING)
        Phone.addSession(again)
        Phone.runUntilIdle()
        // A session that turns to speech names no song.
        again.setContentType(SessionContent.CONTENT_TYPE_SPEECH)
        Phone.runUntilIdle()
        again.setContentType(SessionContent.CONTENT_TYPE_MUSIC)
        Phone.runUntilIdle()
        service.onListenerDisconnected()
        Phone.runUntilIdle()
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
        Phone.runUntilIdle()
        // Read once as they appear: their app, item, state and attributes.
        assertEquals(listOf(4, 4), listOf(player.reads, paused.reads))
        repeat(60) {
            player.setState(SessionPlayback.STATE_PLAYING)
            Phone.advance(1_000)
        }
        player.setMetadata(music("Lúa Marés"))
        Phone.runUntilIdle()
        assertEquals(listOf(4, 4), listOf(player.reads, paused.reads), "reads of the sessions")
        assertEquals(listOf(set("Ossian Vale"), set("Lúa Marés")), payloads())
    }
    scenario("a session whose metadata cannot be read names no song, with no crash; its readable next track is told") {
        val crafted = session("com.example.player", music("Ossian Vale"), SessionPlayback.STATE_PLAYING).apply { craftedMetadata = true }
        Phone.sessions += crafted
        connectedListener()
        crafted.setMetadata(music("Lúa Marés"))
        Phone.runUntilIdle()
        crafted.craftedMetadata = false
        crafted.setMetadata(music("Ilsa Marrow"))
        Phone.runUntilIdle()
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
        Phone.runUntilIdle()
        Phone.sendBroadcast(spotifyMetadata("Marigold Static"))
        Phone.runUntilIdle()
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
            Phone.runUntilIdle()
            assertEquals(emptyList(), payloads())
            Phone.sendBroadcast(spotifyPlayback(true, sentAt = 5_000))
            Phone.runUntilIdle()
            assertEquals(listOf(set("Marigold Static")), payloads())
        }
    }
    scenario("Spotify told by its broadcast and by its session: its end, which only the session tells, stops the song") {
        val spotify = session("com.spotify.music", music("Marigold Static"), SessionPlayback.STATE_PAUSED, 0)
        Phone.sessions += spotify
        connectedListener()
        Phone.runUntilIdle()
        Phone.sendBroadcast(spotifyMetadata("Marigold Static"))
        Phone.sendBroadcast(spotifyPlayback(true))
        spotify.setState(SessionPlayback.STATE_PLAYING)
        Phone.runUntilIdle()
        Phone.destroySession(spotify)
        Phone.runUntilIdle()
        assertEquals(listOf(unset, set("Marigold Static"), unset), payloads())
    }
    scenario("the listener destroyed without a disconnect: Spotify's broadcasts, held back while its session named a song, count again") {
        val spotify = session("com.spotify.music", music("Marigold Static"), SessionPlayback.STATE_PLAYING, 0)
        Phone.sessions += spotify
        val service = connectedListener()
        Phone.runUntilIdle()
        Phone.sendBroadcast(spotifyMetadata("Ilsa Marrow"))
        Phone.runUntilIdle()
        service.onDestroy()
        Phone.sendBroadcast(spotifyMetadata("Harbour Lights Ensemble"))
        Phone.runUntilIdle()
        assertEquals(listOf(set("Marigold Static"), set("Harbour Lights Ensemble")), payloads())
    }
    scenario("a player's session and its com.android.music broadcast naming one song: the player's end stops it") {
        val player = session("com.example.player", music("Tessel Hum"), SessionPlayback.STATE_PLAYING)
        Phone.sessions += player
        connectedListener()
        Phone.runUntilIdle()
        Phone.sendBroadcast(
            Intent(PlayerBroadcasts.MUSIC_METADATA).apply {
                putExtra(PlayerBroadcasts.EXTRA_ARTIST, "Tessel Hum")
                putExtra(PlayerBroadcasts.EXTRA_TRACK, "T")
                putExtra(PlayerBroadcasts.EXTRA_ALBUM, "L")
                putExtra(PlayerBroadcasts.EXTRA_PLAYING, true)
            },
        )
        Phone.runUntilIdle()
        Phone.destroySession(player)
        Phone.runUntilIdle()
        assertEquals(listOf(set("Tessel Hum"), unset), payloads())
    }
}

private fun javaScriptScenarios() {
    scenario("while the app's JavaScript listens it hears events, the playing song at once; once it stops the task takes over") {
        val module = NowPlayingModule()
        NowPlayingHub.start(app)
        NowPlayingHub.attach(module)
        Phone.sendBroadcast(spotifyMetadata("Marigold Static"))
        Phone.runUntilIdle()
        NowPlayingHub.reporter.startListening()
        Phone.sendBroadcast(spotifyPlayback(false))
        Phone.runUntilIdle()
        NowPlayingHub.detach(module)
        Phone.sendBroadcast(spotifyPlayback(true))
        Phone.runUntilIdle()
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
