package androidx.core.app;

import android.content.Context;
import androidx.annotation.NonNull;
import java.util.Set;

public final class NotificationManagerCompat {
    public static @NonNull Set<String> getEnabledListenerPackages(@NonNull Context context) {
        return fakes.Phone.accessGranted ? Set.of(context.getPackageName()) : Set.of();
    }
}
