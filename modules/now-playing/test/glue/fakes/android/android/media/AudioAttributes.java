package android.media;

public final class AudioAttributes {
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
