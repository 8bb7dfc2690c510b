// https://developer.android.com/reference/android/media/session/MediaController
// with its nested Callback and PlaybackInfo
package android.media.session;

import android.annotation.NonNull;
import android.annotation.Nullable;
import android.media.AudioAttributes;
import android.media.MediaMetadata;
import android.os.Handler;

public final class MediaController {
    MediaController() {
        throw new RuntimeException("Stub!");
    }

    public @Nullable MediaMetadata getMetadata() {
        throw new RuntimeException("Stub!");
    }

    public @Nullable PlaybackState getPlaybackState() {
        throw new RuntimeException("Stub!");
    }

    public @Nullable PlaybackInfo getPlaybackInfo() {
        throw new RuntimeException("Stub!");
    }

    public String getPackageName() {
        throw new RuntimeException("Stub!");
    }

    public @NonNull MediaSession.Token getSessionToken() {
        throw new RuntimeException("Stub!");
    }

    public void registerCallback(@NonNull Callback callback, @Nullable Handler handler) {
        throw new RuntimeException("Stub!");
    }

    public void unregisterCallback(@NonNull Callback callback) {
        throw new RuntimeException("Stub!");
    }

    public abstract static class Callback {
        public Callback() {
            throw new RuntimeException("Stub!");
        }

        public void onSessionDestroyed() {
            throw new RuntimeException("Stub!");
        }

        public void onPlaybackStateChanged(@Nullable PlaybackState state) {
            throw new RuntimeException("Stub!");
        }

        public void onMetadataChanged(@Nullable MediaMetadata metadata) {
            throw new RuntimeException("Stub!");
        }

        public void onAudioInfoChanged(@NonNull PlaybackInfo playbackInfo) {
            throw new RuntimeException("Stub!");
        }
    }

    public static final class PlaybackInfo {
        PlaybackInfo() {
            throw new RuntimeException("Stub!");
        }

        public AudioAttributes getAudioAttributes() {
            throw new RuntimeException("Stub!");
        }
    }
}
