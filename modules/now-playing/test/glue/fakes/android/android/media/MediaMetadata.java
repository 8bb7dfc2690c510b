package android.media;

import android.os.BadParcelableException;
import java.util.Map;

public final class MediaMetadata {
    public static final String METADATA_KEY_ALBUM = "android.media.metadata.ALBUM";
    public static final String METADATA_KEY_ALBUM_ARTIST = "android.media.metadata.ALBUM_ARTIST";
    public static final String METADATA_KEY_ARTIST = "android.media.metadata.ARTIST";
    public static final String METADATA_KEY_GENRE = "android.media.metadata.GENRE";
    public static final String METADATA_KEY_MEDIA_ID = "android.media.metadata.MEDIA_ID";
    public static final String METADATA_KEY_MEDIA_URI = "android.media.metadata.MEDIA_URI";
    public static final String METADATA_KEY_TITLE = "android.media.metadata.TITLE";

    private final Map<String, String> values;
    private final boolean crafted;

    public MediaMetadata(Map<String, String> values, boolean crafted) {
        this.values = values;
        this.crafted = crafted;
    }

    /** 0 where the key holds no long, as the platform's. */
    public long getLong(String key) {
        if (crafted) throw new BadParcelableException("ClassNotFoundException when unmarshalling: com.example.Crafted");
        String value = values.get(key);
        try {
            return value == null ? 0 : Long.parseLong(value);
        } catch (NumberFormatException notALong) {
            return 0;
        }
    }

    public String getString(String key) {
        // Its bundle is read on the first get; a crafted Parcelable in it throws there.
        if (crafted) throw new BadParcelableException("ClassNotFoundException when unmarshalling: com.example.Crafted");
        return values.get(key);
    }
}
