package app.lyravale.nowplaying.core

import app.lyravale.nowplaying.core.NowPlayingContract.KEY_ALBUM_TITLE
import app.lyravale.nowplaying.core.NowPlayingContract.KEY_ARTIST
import app.lyravale.nowplaying.core.NowPlayingContract.KEY_PLAYING
import app.lyravale.nowplaying.core.NowPlayingContract.KEY_TITLE
import app.lyravale.nowplaying.core.NowPlayingContract.KEY_TYPE
import app.lyravale.nowplaying.core.NowPlayingContract.TYPE_SET
import app.lyravale.nowplaying.core.NowPlayingContract.TYPE_UNSET

/** One report of what a player plays, as the app's event carries it. */
data class SongReport(
    val artist: String,
    val title: String,
    val albumTitle: String,
    val playing: Boolean,
) {
    fun eventBody(): Map<String, Any> =
        mapOf(
            KEY_ARTIST to artist,
            KEY_TITLE to title,
            KEY_ALBUM_TITLE to albumTitle,
            KEY_PLAYING to playing,
        )

    /** The headless task's payload: the song while it plays, otherwise only that nothing does. */
    fun taskPayload(): Map<String, String> =
        if (playing) {
            mapOf(KEY_TYPE to TYPE_SET, KEY_ARTIST to artist, KEY_TITLE to title, KEY_ALBUM_TITLE to albumTitle)
        } else {
            mapOf(KEY_TYPE to TYPE_UNSET)
        }
}

/**
 * A player's metadata, read out of whatever object carried it: the names, and
 * what the item is (the player's own id or URI of it, its genre).
 */
data class PlayerMetadata(
    val artist: String? = null,
    val albumArtist: String? = null,
    val title: String? = null,
    val album: String? = null,
    val mediaId: String? = null,
    val mediaUri: String? = null,
    val genre: String? = null,
    /** The player marks the item as an advertisement (the metadata's advertisement key, where it sets it). */
    val isAdvertisement: Boolean = false,
)

/**
 * What the item itself says it is. Most podcast and video apps play on the
 * music stream, so their audio attributes say "music", and a known music
 * player plays podcasts, audiobooks and advertisements too: only the item
 * tells those from a song.
 */
object PlayedItem {
    // Spotify's URIs (spotify:episode:…) and links (open.spotify.com/episode/…, also under intl-xx/).
    private val NOT_A_SONG =
        Regex(
            """^(?:spotify:(?:episode|show|audiobook|chapter|ad):|https?://open\.spotify\.com/(?:intl-[a-z-]+/)?(?:episode|show|audiobook|chapter)/)""",
            RegexOption.IGNORE_CASE,
        )
    private val SPOKEN_GENRE = Regex("podcast|audiobook|audio book", RegexOption.IGNORE_CASE)

    /** A podcast's episode or show, an audiobook or one of its chapters, or an advertisement. */
    fun isNoSong(metadata: PlayerMetadata): Boolean =
        metadata.isAdvertisement ||
            listOf(metadata.mediaId, metadata.mediaUri).any { it != null && NOT_A_SONG.containsMatchIn(it.trim()) } ||
            metadata.genre?.let { SPOKEN_GENRE.containsMatchIn(it) } == true
}

/**
 * The song a player's metadata names, or null when it names no artist or is
 * no song (PlayedItem). Many players fill only the album artist (classical albums,
 * compilations).
 */
fun songOf(
    metadata: PlayerMetadata?,
    playing: Boolean,
): SongReport? {
    if (metadata == null || PlayedItem.isNoSong(metadata)) return null
    val artist = metadata.artist.text() ?: metadata.albumArtist.text() ?: return null
    return SongReport(artist, metadata.title.text() ?: "", metadata.album.text() ?: "", playing)
}

private fun String?.text(): String? = this?.trim()?.takeIf { it.isNotEmpty() }
