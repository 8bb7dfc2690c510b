package app.lyravale.nowplaying.core

/**
 * The apps whose kind is known, by package name, and whether an app counts
 * until the user chooses. The app's JavaScript keeps the same lists; a check
 * holds the two equal. Most video, podcast and call apps play on the music
 * stream, so their audio attributes say music: only the app tells a channel
 * or a show from an artist.
 */
object KnownPlayers {
    val MUSIC =
        setOf(
            "com.spotify.music",
            "com.google.android.apps.youtube.music",
            "com.google.android.music",
            "com.apple.android.music",
            "com.amazon.mp3",
            "deezer.android.app",
            "com.aspiro.tidal",
            "com.soundcloud.android",
            "com.pandora.android",
            "com.qobuz.music",
            "com.bandcamp.android",
            "com.audiomack",
            "com.anghami",
            "com.sec.android.app.music",
            "com.miui.player",
            "com.android.music",
            "com.maxmpz.audioplayer",
            "in.krosbits.musicolet",
            "com.kodarkooperativet.blackplayerfree",
        )

    val VIDEO =
        setOf(
            "com.google.android.youtube",
            "com.google.android.apps.youtube.kids",
            "app.revanced.android.youtube",
            "com.netflix.mediaclient",
            "com.amazon.avod.thirdpartyclient",
            "com.disney.disneyplus",
            "com.wbd.stream",
            "tv.twitch.android.app",
            "com.vimeo.android.videoapp",
            "com.zhiliaoapp.musically",
            "com.ss.android.ugc.trill",
            "com.instagram.android",
            "com.facebook.katana",
            "org.videolan.vlc",
            "com.mxtech.videoplayer.ad",
            "com.plexapp.android",
        )

    val PODCAST =
        setOf(
            "au.com.shiftyjelly.pocketcasts",
            "de.danoeh.antennapod",
            "com.google.android.apps.podcasts",
            "com.bambuna.podcastaddict",
            "fm.castbox.audiobook.radio.podcast",
            "com.podcast.podcasts",
            "com.stitcher.app",
            "fm.player",
            "mobi.beyondpod",
            "app.tunein.player",
        )

    val AUDIOBOOK =
        setOf(
            "com.audible.application",
            "com.google.android.apps.books",
            "com.storytel",
            "com.bookbeat",
            "com.scribd.app.reader0",
            "fm.libro.librofm",
            "com.overdrive.mobile.android.libby",
        )

    val CALL =
        setOf(
            "com.google.android.dialer",
            "com.samsung.android.incallui",
            "com.android.server.telecom",
            "com.whatsapp",
            "org.telegram.messenger",
            "org.thoughtcrime.securesms",
            "com.facebook.orca",
            "com.viber.voip",
            "com.skype.raider",
            "us.zoom.videomeetings",
            "com.microsoft.teams",
            "com.google.android.apps.tachyon",
            "com.discord",
        )

    val NAVIGATION =
        setOf(
            "com.google.android.apps.maps",
            "com.waze",
            "com.here.app.maps",
            "net.osmand",
            "net.osmand.plus",
            "app.organicmaps",
            "com.sygic.aura",
        )

    val MIRRORING =
        setOf(
            "org.kde.kdeconnect_tp",
            "com.microsoft.appmanager",
            "com.samsung.android.mdx",
            "com.samsung.android.smartmirroring",
            "com.google.android.gms",
            "com.google.android.projection.gearhead",
        )

    private val KINDS =
        mapOf(
            "music" to MUSIC,
            "video" to VIDEO,
            "podcast" to PODCAST,
            "audiobook" to AUDIOBOOK,
            "call" to CALL,
            "navigation" to NAVIGATION,
            "mirroring" to MIRRORING,
        )

    /** What kind of app a package is ("music", "video", ...), or "unknown". */
    fun kindOf(packageName: String?): String = KINDS.entries.firstOrNull { packageName in it.value }?.key ?: UNKNOWN

    const val UNKNOWN = "unknown"

    /**
     * Whether an app counts until the user chooses: a known music player
     * always, a known app of any other kind never, an app not known only while
     * what it plays reads as music.
     */
    fun countsByDefault(
        packageName: String?,
        readsAsMusic: Boolean,
    ): Boolean {
        val kind = kindOf(packageName)
        return kind == "music" || (kind == UNKNOWN && readsAsMusic)
    }
}
