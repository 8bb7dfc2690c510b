package android.service.notification;

import android.app.Service;
import android.content.ComponentName;
import android.content.Intent;
import android.os.IBinder;

public abstract class NotificationListenerService extends Service {
    public NotificationListenerService() {}

    @Override
    public IBinder onBind(Intent intent) {
        return null;
    }

    public void onListenerConnected() {}

    public void onListenerDisconnected() {}

    public static void requestRebind(ComponentName componentName) {
        fakes.Phone.requestRebind(componentName);
    }
}
