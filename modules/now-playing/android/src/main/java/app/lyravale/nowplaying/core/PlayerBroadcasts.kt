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

    /** The text extras the translation reads. */
    const val EXTRA_ARTIST = "artist"
    const val EXTRA_ALBUM_ARTIST = "albumArtist"
    const val EXTRA_TRACK = "track"
    const val EXTRA_ALBUM = "album"
    val TEXT_EXTRAS = listOf(EXTRA_ARTIST, EXTRA_ALBUM_ARTIST, EXTRA_TRACK, EXTRA_ALBUM)

    /** A boolean extra, present only when the player says whether it plays. */
    const val EXTRA_PLAYING = "playing"

    /** Spotify's send time in milliseconds: its broadcasts may arrive out of order. */
    const val EXTRA_TIME_SENT = "timeSent"
}

/**
 * A broadcast as the receiver read it: its action, its text extras, its
 * playing flag and send time if it had them, and whether it is the replay of a
 * sticky broadcast that registering the receiver brings.
 */
data class PlayerBroadcast(
    val action: String,
    val texts: Map<String, String?> = emptyMap(),
    val playing: Boolean? = null,
    val sentAt: Long? = null,
    val sticky: Boolean = false,
)

/**
 * What each broadcasting player said last. Spotify sends its song and its
 * playback state in separate broadcasts, so a report needs both. Its
 * broadcasts are sticky: each start of the process replays the last ones,
 * which may be hours old, so a replay only seeds what the player names and
 * never says it plays.
 */
class BroadcastState {
    private class Player(
        var metadata: PlayerMetadata? = null,
        var playing: Boolean? = null,
        var lastSentAt: Long? = null,
        var heardLive: Boolean = false,
    )

    private val players = mutableMapOf<String, Player>()

    /** The player's song after this broadcast, or null when it names none or is not a player's. */
    @Synchronized
    fun onBroadcast(broadcast: PlayerBroadcast): SongReport? {
        if (broadcast.action !in PlayerBroadcasts.ACTIONS) return null
        val player = players.getOrPut(broadcast.action.substringBeforeLast('.')) { Player() }
        if (broadcast.sticky && player.heardLive) return null
        val sentAt = broadcast.sentAt
        val lastSentAt = player.lastSentAt
        if (sentAt != null && lastSentAt != null && sentAt < lastSentAt) return null
        if (sentAt != null) player.lastSentAt = sentAt
        if (broadcast.sticky) {
            seed(player, broadcast)
            return null
        }
        player.heardLive = true
        when (broadcast.action) {
            PlayerBroadcasts.MUSIC_COMPLETE -> {
                player.playing = false
            }

            PlayerBroadcasts.SPOTIFY_PLAYBACK -> {
                broadcast.playing?.let { player.playing = it }
            }

            else -> {
                readSong(player, broadcast)
                broadcast.playing?.let { player.playing = it }
            }
        }
        // A player that named a song without saying whether it plays has just started it.
        return songOf(player.metadata, player.playing ?: true)
    }

    /** A replayed song is kept for the player's next state; a replayed pause is kept, a replayed "playing" is stale. */
    private fun seed(
        player: Player,
        broadcast: PlayerBroadcast,
    ) {
        if (broadcast.action != PlayerBroadcasts.SPOTIFY_PLAYBACK && broadcast.action != PlayerBroadcasts.MUSIC_COMPLETE) {
            readSong(player, broadcast)
        }
        if (broadcast.playing == false || broadcast.action == PlayerBroadcasts.MUSIC_COMPLETE) player.playing = false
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
            )
    }

    private fun hasSong(broadcast: PlayerBroadcast) = PlayerBroadcasts.TEXT_EXTRAS.any { !broadcast.texts[it].isNullOrBlank() }
}
