// https://developer.android.com/reference/android/app/Service
package android.app;

import android.annotation.Nullable;
import android.content.ContextWrapper;
import android.content.Intent;
import android.os.IBinder;

public abstract class Service extends ContextWrapper {
    public static final int START_NOT_STICKY = 2;

    public Service() {
        super(null);
        throw new RuntimeException("Stub!");
    }

    public int onStartCommand(@Nullable Intent intent, int flags, int startId) {
        throw new RuntimeException("Stub!");
    }

    public void onDestroy() {
        throw new RuntimeException("Stub!");
    }

    @Nullable
    public abstract IBinder onBind(Intent intent);
}
