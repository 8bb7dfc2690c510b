package android.media.session;

import android.annotation.NonNull;
import android.annotation.Nullable;
import android.media.AudioAttributes;
import android.media.MediaMetadata;
import android.os.Handler;
import fakes.Session;

public final class MediaController {
    private final Session session;
    private final MediaSession.Token token;

    public MediaController(Session session) {
        this.session = session;
        this.token = new MediaSession.Token(session.token);
    }

    // Each read goes to the session's process.
    public @Nullable MediaMetadata getMetadata() {
        session.reads++;
        return session.metadataObject();
    }

    public @Nullable PlaybackState getPlaybackState() {
        session.reads++;
        return session.state == null ? null : new PlaybackState(session.state);
    }

    /** Null while the session has not told its playback info yet, as the platform marks it. */
    public @Nullable PlaybackInfo getPlaybackInfo() {
        session.reads++;
        return session.noPlaybackInfo ? null : new PlaybackInfo(new AudioAttributes(session.contentType, session.usage));
    }

    public String getPackageName() {
        session.reads++;
        return session.packageName;
    }

    public @NonNull MediaSession.Token getSessionToken() {
        return token;
    }

    public void registerCallback(@NonNull Callback callback, @Nullable Handler handler) {
        session.register(callback);
    }

    public void unregisterCallback(@NonNull Callback callback) {
        session.unregister(callback);
    }

    public abstract static class Callback {
        public Callback() {}

        public void onSessionDestroyed() {}

        public void onPlaybackStateChanged(@Nullable PlaybackState state) {}

        public void onMetadataChanged(@Nullable MediaMetadata metadata) {}

        public void onAudioInfoChanged(@NonNull PlaybackInfo playbackInfo) {}
    }

    public static final class PlaybackInfo {
        private final AudioAttributes attributes;

        public PlaybackInfo(AudioAttributes attributes) {
            this.attributes = attributes;
        }

        public AudioAttributes getAudioAttributes() {
            return attributes;
        }
    }
}
