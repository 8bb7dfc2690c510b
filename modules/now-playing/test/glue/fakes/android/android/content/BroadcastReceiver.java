package android.content;

public abstract class BroadcastReceiver {
    private boolean initialSticky = false;

    public BroadcastReceiver() {}

    public abstract void onReceive(Context context, Intent intent);

    public final boolean isInitialStickyBroadcast() {
        return initialSticky;
    }

    /** Hidden in the platform: the system sets it around the replay of a sticky broadcast. */
    public final void setInitialStickyBroadcast(boolean isInitialSticky) {
        initialSticky = isInitialSticky;
    }
}
