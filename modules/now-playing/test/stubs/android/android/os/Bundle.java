// https://developer.android.com/reference/android/os/Bundle
package android.os;

import android.annotation.Nullable;

public final class Bundle extends BaseBundle {
    public static final Bundle EMPTY = null;

    public Bundle() {
        throw new RuntimeException("Stub!");
    }

    public @Nullable CharSequence getCharSequence(@Nullable String key) {
        throw new RuntimeException("Stub!");
    }
}
