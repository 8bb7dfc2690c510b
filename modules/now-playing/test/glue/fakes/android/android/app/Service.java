package android.app;

import android.annotation.Nullable;
import android.content.ContextWrapper;
import android.content.Intent;
import android.os.IBinder;

public abstract class Service extends ContextWrapper {
    public static final int START_NOT_STICKY = 2;
    public static final int START_REDELIVER_INTENT = 3;

    public Service() {
        super(null);
    }

    public void onCreate() {}

    public int onStartCommand(@Nullable Intent intent, int flags, int startId) {
        return START_NOT_STICKY;
    }

    public void onDestroy() {}

    public final void stopSelf() {
        fakes.Phone.stopService(this);
    }

    @Nullable
    public abstract IBinder onBind(Intent intent);
}
