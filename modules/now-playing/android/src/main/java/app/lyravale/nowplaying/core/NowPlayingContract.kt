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

    /** The players heard since install, and the user's choice of whether one counts. */
    const val FUNCTION_GET_PLAYERS = "getPlayers"
    const val FUNCTION_SET_PLAYER_COUNTED = "setPlayerCounted"
    const val EVENT_PLAYERS_CHANGED = "PlayersChanged"

    const val PLAYER_PACKAGE_NAME = "packageName"
    const val PLAYER_LABEL = "label"
    const val PLAYER_ICON = "icon"
    const val PLAYER_LAST_ARTIST = "lastArtist"
    const val PLAYER_LAST_TITLE = "lastTitle"
    const val PLAYER_LAST_HEARD_AT = "lastHeardAt"
    const val PLAYER_IS_COUNTED = "isCounted"
    const val PLAYER_IS_CHOSEN = "isChosen"
}
