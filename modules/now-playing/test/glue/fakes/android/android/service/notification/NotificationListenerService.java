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

    /** The framework's (frameworks/base NotificationListenerService.java): a listener destroyed is disconnected first. */
    @Override
    public void onDestroy() {
        onListenerDisconnected();
        super.onDestroy();
    }

    public void onListenerConnected() {
        fakes.Phone.boundListener = this;
    }

    public void onListenerDisconnected() {
        if (fakes.Phone.boundListener == this) fakes.Phone.boundListener = null;
    }

    public static void requestRebind(ComponentName componentName) {
        fakes.Phone.requestRebind(componentName);
    }
}
