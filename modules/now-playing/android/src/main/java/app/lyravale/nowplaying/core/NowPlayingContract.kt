package app.lyravale.nowplaying.core

/** The names the app's JavaScript speaks; a check in the repository holds them to its own. */
object NowPlayingContract {
    const val MODULE_NAME = "NowPlayingModule"
    const val EVENT_NAME = "NowPlayingEvent"
    const val TASK_NAME = "LyravaleCurrentMusicTask"
    const val FUNCTION_IS_LISTENING = "isListening"

    /** Why this phone cannot grant notification access at all, or null: read once by the app. */
    const val CONSTANT_ACCESS_UNAVAILABLE = "accessUnavailable"
    const val UNAVAILABLE_LOW_RAM = "lowRamDevice"
    const val UNAVAILABLE_WORK_PROFILE = "workProfile"

    const val KEY_ARTIST = "artist"
    const val KEY_TITLE = "title"
    const val KEY_ALBUM_TITLE = "albumTitle"
    const val KEY_PLAYING = "playing"

    const val KEY_TYPE = "type"
    const val TYPE_SET = "set"
    const val TYPE_UNSET = "unset"
}
