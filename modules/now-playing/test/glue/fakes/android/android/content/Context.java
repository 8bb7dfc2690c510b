package android.content;

import android.annotation.NonNull;
import android.annotation.Nullable;
import android.content.pm.PackageManager;

public abstract class Context {
    public abstract Context getApplicationContext();

    public abstract String getPackageName();

    public abstract PackageManager getPackageManager();

    public abstract java.io.File getNoBackupFilesDir();

    @Nullable
    public abstract ComponentName startService(Intent service);

    public final @Nullable <T> T getSystemService(@NonNull Class<T> serviceClass) {
        return serviceClass.cast(systemService(serviceClass));
    }

    protected abstract Object systemService(Class<?> type);
}
