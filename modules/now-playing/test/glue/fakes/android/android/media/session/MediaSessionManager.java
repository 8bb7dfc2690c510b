package android.media.session;

import android.annotation.NonNull;
import android.annotation.Nullable;
import android.content.ComponentName;
import android.os.Handler;
import fakes.Phone;
import java.util.List;

public final class MediaSessionManager {
    public MediaSessionManager() {}

    public @NonNull List<MediaController> getActiveSessions(@Nullable ComponentName notificationListener) {
        Phone.checkAccess(notificationListener);
        return Phone.controllers();
    }

    public void addOnActiveSessionsChangedListener(
            @NonNull OnActiveSessionsChangedListener sessionListener,
            @Nullable ComponentName notificationListener,
            @Nullable Handler handler) {
        Phone.checkAccess(notificationListener);
        Phone.sessionListeners.add(sessionListener);
    }

    public void removeOnActiveSessionsChangedListener(@NonNull OnActiveSessionsChangedListener listener) {
        Phone.sessionListeners.remove(listener);
    }

    public interface OnActiveSessionsChangedListener {
        void onActiveSessionsChanged(@Nullable List<MediaController> controllers);
    }
}
