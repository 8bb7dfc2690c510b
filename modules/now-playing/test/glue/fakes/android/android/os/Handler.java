package android.os;

import android.annotation.NonNull;

/** Every handler runs on the main looper's virtual clock. */
public class Handler {
    public Handler(@NonNull Looper looper) {}

    public final boolean postDelayed(@NonNull Runnable r, long delayMillis) {
        fakes.Phone.post(r, delayMillis);
        return true;
    }

    public final void removeCallbacks(@NonNull Runnable r) {
        fakes.Phone.cancel(r);
    }
}
