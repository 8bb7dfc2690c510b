package android.content.pm;

import android.annotation.NonNull;
import android.content.ComponentName;
import android.graphics.drawable.Drawable;
import android.util.AndroidException;
import fakes.Phone;

public class PackageManager {
    public static final int COMPONENT_ENABLED_STATE_ENABLED = 1;
    public static final int COMPONENT_ENABLED_STATE_DISABLED = 2;
    public static final int DONT_KILL_APP = 1;

    public void setComponentEnabledSetting(@NonNull ComponentName componentName, int newState, int flags) {
        Phone.setComponentEnabled(componentName, newState == COMPONENT_ENABLED_STATE_ENABLED);
    }

    /**
     * Android 11+: an app not installed, or not among those the manifest's queries make visible, is not found
     * (https://developer.android.com/training/package-visibility).
     */
    @Deprecated
    public @NonNull ApplicationInfo getApplicationInfo(@NonNull String packageName, int flags) throws NameNotFoundException {
        Phone.App app = Phone.apps.get(packageName);
        if (app == null || !app.visible()) throw new NameNotFoundException(packageName);
        return new ApplicationInfo(packageName);
    }

    public @NonNull CharSequence getApplicationLabel(@NonNull ApplicationInfo info) {
        Phone.App app = Phone.apps.get(info.packageName);
        // The platform falls back to the package name where the app has no label.
        return app == null || app.label() == null ? info.packageName : app.label();
    }

    public @NonNull Drawable getApplicationIcon(@NonNull ApplicationInfo info) {
        Phone.App app = Phone.apps.get(info.packageName);
        return new Drawable(app != null && app.iconDraws());
    }

    public static class NameNotFoundException extends AndroidException {
        public NameNotFoundException(String name) {
            super(name);
        }
    }
}
