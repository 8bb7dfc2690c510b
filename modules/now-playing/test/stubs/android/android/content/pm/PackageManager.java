// https://developer.android.com/reference/android/content/pm/PackageManager
package android.content.pm;

import android.annotation.NonNull;
import android.content.ComponentName;
import android.graphics.drawable.Drawable;
import android.util.AndroidException;

public abstract class PackageManager {
    public static final int COMPONENT_ENABLED_STATE_ENABLED = 1;
    public static final int COMPONENT_ENABLED_STATE_DISABLED = 2;
    public static final int DONT_KILL_APP = 1;

    public abstract void setComponentEnabledSetting(@NonNull ComponentName componentName, int newState, int flags);

    /** Deprecated in API 33 for the ApplicationInfoFlags form. */
    @Deprecated
    public abstract @NonNull ApplicationInfo getApplicationInfo(@NonNull String packageName, int flags) throws NameNotFoundException;

    public abstract @NonNull CharSequence getApplicationLabel(@NonNull ApplicationInfo info);

    public abstract @NonNull Drawable getApplicationIcon(@NonNull ApplicationInfo info);

    public static class NameNotFoundException extends AndroidException {
        public NameNotFoundException(String name) {
            super(name);
            throw new RuntimeException("Stub!");
        }
    }
}
