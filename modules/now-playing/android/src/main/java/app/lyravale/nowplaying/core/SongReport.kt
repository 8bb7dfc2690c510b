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

/** A player's metadata, read out of whatever object carried it. */
data class PlayerMetadata(
    val artist: String? = null,
    val albumArtist: String? = null,
    val title: String? = null,
    val album: String? = null,
)

/**
 * The song a player's metadata names, or null when it names no artist. Many
 * players fill only the album artist (classical albums, compilations).
 */
fun songOf(
    metadata: PlayerMetadata?,
    playing: Boolean,
): SongReport? {
    if (metadata == null) return null
    val artist = metadata.artist.text() ?: metadata.albumArtist.text() ?: return null
    return SongReport(artist, metadata.title.text() ?: "", metadata.album.text() ?: "", playing)
}

private fun String?.text(): String? = this?.trim()?.takeIf { it.isNotEmpty() }
