// https://developer.android.com/reference/android/media/session/PlaybackState
package android.media.session;

public final class PlaybackState {
    PlaybackState() {
        throw new RuntimeException("Stub!");
    }

    public int getState() {
        throw new RuntimeException("Stub!");
    }
}
