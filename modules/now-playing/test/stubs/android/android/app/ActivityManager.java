// https://developer.android.com/reference/android/app/ActivityManager
package android.app;

public class ActivityManager {
    ActivityManager() {
        throw new RuntimeException("Stub!");
    }

    public boolean isLowRamDevice() {
        throw new RuntimeException("Stub!");
    }
}
