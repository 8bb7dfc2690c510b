package android.media;

public final class AudioAttributes {
    public static final int CONTENT_TYPE_SPEECH = 1;
    public static final int CONTENT_TYPE_MUSIC = 2;
    public static final int CONTENT_TYPE_MOVIE = 3;
    public static final int USAGE_ASSISTANCE_NAVIGATION_GUIDANCE = 12;

    private final int contentType;
    private final int usage;

    public AudioAttributes(int contentType, int usage) {
        this.contentType = contentType;
        this.usage = usage;
    }

    public int getContentType() {
        return contentType;
    }

    public int getUsage() {
        return usage;
    }
}
