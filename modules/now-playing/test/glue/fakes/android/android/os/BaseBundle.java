package android.os;

import java.util.LinkedHashMap;
import java.util.Map;

public class BaseBundle {
    final Map<String, Object> values;
    /** A bundle holding a crafted Parcelable: unparcelling it, on the first read of any key, throws. */
    final boolean crafted;

    BaseBundle(Map<String, Object> values, boolean crafted) {
        this.values = new LinkedHashMap<>(values);
        this.crafted = crafted;
    }

    void unparcel() {
        if (crafted) throw new BadParcelableException("ClassNotFoundException when unmarshalling: com.example.Crafted");
    }

    public boolean containsKey(String key) {
        unparcel();
        return values.containsKey(key);
    }

    public boolean getBoolean(String key) {
        unparcel();
        return values.get(key) instanceof Boolean value && value;
    }

    public long getLong(String key, long defaultValue) {
        unparcel();
        return values.get(key) instanceof Long value ? value : defaultValue;
    }
}
