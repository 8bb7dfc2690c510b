package android.os;

import android.annotation.Nullable;
import java.util.Map;
import java.util.Set;

public final class Bundle extends BaseBundle {
    public static final Bundle EMPTY = new Bundle();

    public Bundle() {
        super(Map.of(), false);
    }

    /** A copy keeps a parcelled bundle parcelled. */
    public Bundle(Bundle other) {
        super(other.values, other.crafted);
    }

    private Bundle(boolean crafted) {
        super(Map.of(), crafted);
    }

    public static Bundle crafted() {
        return new Bundle(true);
    }

    public @Nullable CharSequence getCharSequence(@Nullable String key) {
        unparcel();
        return values.get(key) instanceof CharSequence value ? value : null;
    }

    public void putString(String key, String value) {
        values.put(key, value);
    }

    public void putBoolean(String key, boolean value) {
        values.put(key, value);
    }

    public void putLong(String key, long value) {
        values.put(key, value);
    }

    public Set<String> keySet() {
        unparcel();
        return values.keySet();
    }

    public Object get(String key) {
        unparcel();
        return values.get(key);
    }
}
