// The app's own context: its package, its package manager, its system services and startService.
package fakes;

import android.app.ActivityManager;
import android.content.ComponentName;
import android.content.Context;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.media.session.MediaSessionManager;
import android.os.UserManager;

public final class AppContext extends Context {
    private final PackageManager packageManager = new PackageManager();
    private final MediaSessionManager sessionManager = new MediaSessionManager();
    private final ActivityManager activityManager = new ActivityManager();
    private final UserManager userManager = new UserManager();
    private final android.os.PowerManager powerManager = new android.os.PowerManager();

    @Override
    public Context getApplicationContext() {
        return this;
    }

    @Override
    public String getPackageName() {
        return "app.lyravale";
    }

    @Override
    public PackageManager getPackageManager() {
        return packageManager;
    }

    /** The app's private folder that Auto Backup leaves out: one per phone, kept through a restart of the process. */
    @Override
    public java.io.File getNoBackupFilesDir() {
        return Phone.noBackupDir();
    }

    @Override
    public ComponentName startService(Intent service) {
        return Phone.startService(this, service);
    }

    @Override
    protected Object systemService(Class<?> type) {
        if (type == MediaSessionManager.class) return sessionManager;
        if (type == ActivityManager.class) return activityManager;
        if (type == UserManager.class) return userManager;
        if (type == android.os.PowerManager.class) return powerManager;
        return null;
    }
}
