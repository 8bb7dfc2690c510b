package app.lyravale.nowplaying.core

/**
 * Players that announce their songs by broadcast: Spotify (once the user
 * switches on "Device Broadcast Status") and the com.android.music family
 * that many players copy.
 */
object PlayerBroadcasts {
    const val SPOTIFY_METADATA = "com.spotify.music.metadatachanged"
    const val SPOTIFY_PLAYBACK = "com.spotify.music.playbackstatechanged"
    const val MUSIC_METADATA = "com.android.music.metachanged"
    const val MUSIC_PLAYBACK = "com.android.music.playstatechanged"
    const val MUSIC_COMPLETE = "com.android.music.playbackcomplete"

    val ACTIONS = listOf(SPOTIFY_METADATA, SPOTIFY_PLAYBACK, MUSIC_METADATA, MUSIC_PLAYBACK, MUSIC_COMPLETE)

    /** The text extras that name a song. */
    const val EXTRA_ARTIST = "artist"
    const val EXTRA_ALBUM_ARTIST = "albumArtist"
    const val EXTRA_TRACK = "track"
    const val EXTRA_ALBUM = "album"
    val SONG_EXTRAS = listOf(EXTRA_ARTIST, EXTRA_ALBUM_ARTIST, EXTRA_TRACK, EXTRA_ALBUM)

    /** Spotify's URI of what plays: spotify:track:… for a song, spotify:episode:… for a podcast's episode. */
    const val EXTRA_ID = "id"

    /** The text extras the receiver reads. */
    val TEXT_EXTRAS = SONG_EXTRAS + EXTRA_ID

    /** A boolean extra, present only when the player says whether it plays. */
    const val EXTRA_PLAYING = "playing"

    /** Spotify's send time in milliseconds: its broadcasts may arrive out of order. */
    const val EXTRA_TIME_SENT = "timeSent"

    /** The player a broadcast speaks for: Spotify's actions carry its package name. */
    fun playerOf(action: String) = action.substringBeforeLast('.')

    /** The com.android.music family: its broadcasts do not say which app sent them. */
    val FAMILY = playerOf(MUSIC_METADATA)

    /**
     * A broadcast that arrived within this time of its sending, yet was sent
     * more than this before the last one heard: that one was sent after the
     * phone's "now", so the clock was set back meanwhile, and a new order begins.
     */
    const val CLOCK_SET_BACK_MS = 1_000L
}

/**
 * A broadcast as the receiver read it: its action, its text extras, its
 * playing flag and send time if it had them, whether it is the replay of a
 * sticky broadcast that registering the receiver brings, and the phone's
 * clock when it arrived.
 */
data class PlayerBroadcast(
    val action: String,
    val texts: Map<String, String?> = emptyMap(),
    val playing: Boolean? = null,
    val sentAt: Long? = null,
    val sticky: Boolean = false,
    val receivedAt: Long? = null,
)

/** What a player's broadcast tells of its song. */
sealed interface BroadcastNews {
    /** The player names this song, playing or not. */
    data class Song(
        val song: SongReport,
    ) : BroadcastNews

    /** The player has moved on to an item that is no song: a podcast's episode, or one without an artist. */
    data object NoSong : BroadcastNews
}

/**
 * What each broadcasting player said last. Spotify sends its song and its
 * playback state in separate broadcasts, so a report needs both. Each action
 * is a stream of its own, with its own sticky replay and its own send times:
 * a broadcast is dropped only as older than the last one heard on its own
 * stream, unless the phone's clock was set back meanwhile (Spotify's send
 * time is that clock). The replays come at each start of the process and may be hours old,
 * so a replay seeds what the player names and never says it plays.
 */
class BroadcastState {
    private class Player(
        var metadata: PlayerMetadata? = null,
        var playing: Boolean? = null,
        /** Whether a live broadcast said if it plays: then a replayed song may be told with it. */
        var stateHeardLive: Boolean = false,
    )

    private class Stream(
        var lastSentAt: Long? = null,
        var heardLive: Boolean = false,
    )

    private val players = mutableMapOf<String, Player>()
    private val streams = mutableMapOf<String, Stream>()

    /** What the player's song is after this broadcast; null when the broadcast changes nothing to tell. */
    @Synchronized
    fun onBroadcast(broadcast: PlayerBroadcast): BroadcastNews? {
        if (broadcast.action !in PlayerBroadcasts.ACTIONS) return null
        val stream = streams.getOrPut(broadcast.action) { Stream() }
        // Anything heard live on a stream is newer than its replay.
        if (broadcast.sticky && stream.heardLive) return null
        val sentAt = broadcast.sentAt
        val lastSentAt = stream.lastSentAt
        // A replay's send time may be from before the clock was set back: a live broadcast is newer whatever it says.
        val ordered = stream.heardLive || broadcast.sticky
        if (sentAt != null && lastSentAt != null && ordered && sentAt < lastSentAt && !clockSetBack(broadcast, lastSentAt)) return null
        if (sentAt != null) stream.lastSentAt = sentAt
        val player = players.getOrPut(PlayerBroadcasts.playerOf(broadcast.action)) { Player() }
        if (broadcast.sticky) {
            seed(player, broadcast)
            return if (player.stateHeardLive) newsOf(player) else null
        }
        stream.heardLive = true
        when (broadcast.action) {
            PlayerBroadcasts.MUSIC_COMPLETE -> {
                heardState(player, false)
            }

            PlayerBroadcasts.SPOTIFY_PLAYBACK -> {
                broadcast.playing?.let { heardState(player, it) }
            }

            else -> {
                readSong(player, broadcast)
                broadcast.playing?.let { heardState(player, it) }
            }
        }
        return newsOf(player)
    }

    /** Far behind the last send time, yet sent just now by the clock it was read from. */
    private fun clockSetBack(
        broadcast: PlayerBroadcast,
        lastSentAt: Long,
    ): Boolean {
        val sentAt = broadcast.sentAt ?: return false
        val receivedAt = broadcast.receivedAt ?: return false
        return lastSentAt - sentAt > PlayerBroadcasts.CLOCK_SET_BACK_MS &&
            kotlin.math.abs(receivedAt - sentAt) <= PlayerBroadcasts.CLOCK_SET_BACK_MS
    }

    private fun heardState(
        player: Player,
        playing: Boolean,
    ) {
        player.playing = playing
        player.stateHeardLive = true
    }

    // A player that named a song without saying whether it plays has just started it.
    private fun newsOf(player: Player): BroadcastNews? {
        val metadata = player.metadata ?: return null
        return songOf(metadata, player.playing ?: true)?.let { BroadcastNews.Song(it) } ?: BroadcastNews.NoSong
    }

    /** A replayed song is kept for the player's next state; a replayed pause is kept, a replayed "playing" is stale. */
    private fun seed(
        player: Player,
        broadcast: PlayerBroadcast,
    ) {
        if (broadcast.action != PlayerBroadcasts.SPOTIFY_PLAYBACK && broadcast.action != PlayerBroadcasts.MUSIC_COMPLETE) {
            readSong(player, broadcast)
        }
        val pause = broadcast.playing == false || broadcast.action == PlayerBroadcasts.MUSIC_COMPLETE
        if (pause && !player.stateHeardLive) player.playing = false
    }

    private fun readSong(
        player: Player,
        broadcast: PlayerBroadcast,
    ) {
        if (broadcast.action != PlayerBroadcasts.SPOTIFY_METADATA && !hasSong(broadcast)) return
        player.metadata =
            PlayerMetadata(
                artist = broadcast.texts[PlayerBroadcasts.EXTRA_ARTIST],
                albumArtist = broadcast.texts[PlayerBroadcasts.EXTRA_ALBUM_ARTIST],
                title = broadcast.texts[PlayerBroadcasts.EXTRA_TRACK],
                album = broadcast.texts[PlayerBroadcasts.EXTRA_ALBUM],
                mediaId = broadcast.texts[PlayerBroadcasts.EXTRA_ID],
            )
    }

    private fun hasSong(broadcast: PlayerBroadcast) = PlayerBroadcasts.SONG_EXTRAS.any { !broadcast.texts[it].isNullOrBlank() }
}
