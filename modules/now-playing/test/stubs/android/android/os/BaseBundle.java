// https://developer.android.com/reference/android/os/BaseBundle
package android.os;

public class BaseBundle {
    BaseBundle() {
        throw new RuntimeException("Stub!");
    }

    public boolean containsKey(String key) {
        throw new RuntimeException("Stub!");
    }

    public boolean getBoolean(String key) {
        throw new RuntimeException("Stub!");
    }

    public long getLong(String key, long defaultValue) {
        throw new RuntimeException("Stub!");
    }
}
