// https://developer.android.com/reference/android/media/session/MediaSessionManager
// with its nested OnActiveSessionsChangedListener
package android.media.session;

import android.annotation.NonNull;
import android.annotation.Nullable;
import android.content.ComponentName;
import android.os.Handler;
import java.util.List;

public final class MediaSessionManager {
    MediaSessionManager() {
        throw new RuntimeException("Stub!");
    }

    public @NonNull List<MediaController> getActiveSessions(@Nullable ComponentName notificationListener) {
        throw new RuntimeException("Stub!");
    }

    public void addOnActiveSessionsChangedListener(
            @NonNull OnActiveSessionsChangedListener sessionListener,
            @Nullable ComponentName notificationListener,
            @Nullable Handler handler) {
        throw new RuntimeException("Stub!");
    }

    public void removeOnActiveSessionsChangedListener(@NonNull OnActiveSessionsChangedListener listener) {
        throw new RuntimeException("Stub!");
    }

    public interface OnActiveSessionsChangedListener {
        void onActiveSessionsChanged(@Nullable List<MediaController> controllers);
    }
}
