// https://developer.android.com/reference/android/media/session/MediaSession
// and https://developer.android.com/reference/android/media/session/MediaSession.Token
package android.media.session;

public final class MediaSession {
    MediaSession() {
        throw new RuntimeException("Stub!");
    }

    public static final class Token {
        Token() {
            throw new RuntimeException("Stub!");
        }
    }
}
