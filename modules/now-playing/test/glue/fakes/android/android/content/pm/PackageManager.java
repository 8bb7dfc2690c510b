package android.content.pm;

import android.annotation.NonNull;
import android.content.ComponentName;

public class PackageManager {
    public static final int COMPONENT_ENABLED_STATE_ENABLED = 1;
    public static final int COMPONENT_ENABLED_STATE_DISABLED = 2;
    public static final int DONT_KILL_APP = 1;

    public void setComponentEnabledSetting(@NonNull ComponentName componentName, int newState, int flags) {
        fakes.Phone.setComponentEnabled(componentName, newState == COMPONENT_ENABLED_STATE_ENABLED);
    }
}
