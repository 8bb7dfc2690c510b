// https://developer.android.com/reference/android/content/BroadcastReceiver
package android.content;

public abstract class BroadcastReceiver {
    public BroadcastReceiver() {
        throw new RuntimeException("Stub!");
    }

    public abstract void onReceive(Context context, Intent intent);

    public final boolean isInitialStickyBroadcast() {
        throw new RuntimeException("Stub!");
    }
}
