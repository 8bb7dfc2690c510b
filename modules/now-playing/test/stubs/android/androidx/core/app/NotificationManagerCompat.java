// https://developer.android.com/reference/androidx/core/app/NotificationManagerCompat (androidx.core 1.17.0)
package androidx.core.app;

import android.content.Context;
import androidx.annotation.NonNull;
import java.util.Set;

public final class NotificationManagerCompat {
    NotificationManagerCompat() {
        throw new RuntimeException("Stub!");
    }

    public static @NonNull Set<String> getEnabledListenerPackages(@NonNull Context context) {
        throw new RuntimeException("Stub!");
    }
}
