// The Android apps whose kind is known, by package name. The Kotlin module
// keeps the same lists (core/KnownPlayers.kt); a check holds the two equal.
// Most video, podcast and call apps play on the music stream, so their audio
// attributes say music: only the app tells a channel or a show from an artist.

export const KNOWN_PLAYERS = {
  music: [
    'com.spotify.music',
    'com.google.android.apps.youtube.music',
    'com.google.android.music',
    'com.apple.android.music',
    'com.amazon.mp3',
    'deezer.android.app',
    'com.aspiro.tidal',
    'com.soundcloud.android',
    'com.pandora.android',
    'com.qobuz.music',
    'com.bandcamp.android',
    'com.audiomack',
    'com.anghami',
    'com.sec.android.app.music',
    'com.miui.player',
    'com.android.music',
    'com.maxmpz.audioplayer',
    'in.krosbits.musicolet',
    'com.kodarkooperativet.blackplayerfree',
  ],
  video: [
    'com.google.android.youtube',
    'com.google.android.apps.youtube.kids',
    'app.revanced.android.youtube',
    'com.netflix.mediaclient',
    'com.amazon.avod.thirdpartyclient',
    'com.disney.disneyplus',
    'com.wbd.stream',
    'tv.twitch.android.app',
    'com.vimeo.android.videoapp',
    'com.zhiliaoapp.musically',
    'com.ss.android.ugc.trill',
    'com.instagram.android',
    'com.facebook.katana',
    'org.videolan.vlc',
    'com.mxtech.videoplayer.ad',
    'com.plexapp.android',
  ],
  podcast: [
    'au.com.shiftyjelly.pocketcasts',
    'de.danoeh.antennapod',
    'com.google.android.apps.podcasts',
    'com.bambuna.podcastaddict',
    'fm.castbox.audiobook.radio.podcast',
    'com.podcast.podcasts',
    'com.stitcher.app',
    'fm.player',
    'mobi.beyondpod',
    'app.tunein.player',
  ],
  audiobook: [
    'com.audible.application',
    'com.google.android.apps.books',
    'com.storytel',
    'com.bookbeat',
    'com.scribd.app.reader0',
    'fm.libro.librofm',
    'com.overdrive.mobile.android.libby',
  ],
  call: [
    'com.google.android.dialer',
    'com.samsung.android.incallui',
    'com.android.server.telecom',
    'com.whatsapp',
    'org.telegram.messenger',
    'org.thoughtcrime.securesms',
    'com.facebook.orca',
    'com.viber.voip',
    'com.skype.raider',
    'us.zoom.videomeetings',
    'com.microsoft.teams',
    'com.google.android.apps.tachyon',
    'com.discord',
  ],
  navigation: [
    'com.google.android.apps.maps',
    'com.waze',
    'com.here.app.maps',
    'net.osmand',
    'net.osmand.plus',
    'app.organicmaps',
    'com.sygic.aura',
  ],
  mirroring: [
    'org.kde.kdeconnect_tp',
    'com.microsoft.appmanager',
    'com.samsung.android.mdx',
    'com.samsung.android.smartmirroring',
    'com.google.android.gms',
    'com.google.android.projection.gearhead',
  ],
} as const;

/** What kind of app a package is, or "unknown". */
export type PlayerKind = keyof typeof KNOWN_PLAYERS | 'unknown';

const KIND_OF = new Map<string, PlayerKind>(
  (Object.keys(KNOWN_PLAYERS) as (keyof typeof KNOWN_PLAYERS)[]).flatMap((kind) =>
    KNOWN_PLAYERS[kind].map((packageName) => [packageName, kind] as const),
  ),
);

export function kindOfPlayer(packageName: string): PlayerKind {
  return KIND_OF.get(packageName) ?? 'unknown';
}

/**
 * Whether an app counts until the user chooses: a known music player always,
 * a known app of any other kind never, an app not known only while what it
 * plays reads as music (its audio attributes say music).
 */
export function countsByDefault(packageName: string, readsAsMusic: boolean): boolean {
  const kind = kindOfPlayer(packageName);
  return kind === 'music' || (kind === 'unknown' && readsAsMusic);
}
