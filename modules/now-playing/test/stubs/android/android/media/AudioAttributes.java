// https://developer.android.com/reference/android/media/AudioAttributes
package android.media;

public final class AudioAttributes {
    public static final int CONTENT_TYPE_SPEECH = 1;
    public static final int CONTENT_TYPE_MUSIC = 2;
    public static final int CONTENT_TYPE_MOVIE = 3;
    public static final int USAGE_ASSISTANCE_NAVIGATION_GUIDANCE = 12;

    AudioAttributes() {
        throw new RuntimeException("Stub!");
    }

    public int getContentType() {
        throw new RuntimeException("Stub!");
    }

    public int getUsage() {
        throw new RuntimeException("Stub!");
    }
}
