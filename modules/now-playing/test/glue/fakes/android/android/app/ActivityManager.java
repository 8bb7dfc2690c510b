package android.app;

public class ActivityManager {
    public boolean isLowRamDevice() {
        return fakes.Phone.lowRamDevice;
    }
}
