package androidx.core.content;

import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.content.IntentFilter;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public class ContextCompat {
    public static final int RECEIVER_EXPORTED = 0x2;

    public static @Nullable Intent registerReceiver(
            @NonNull Context context, @Nullable BroadcastReceiver receiver, @NonNull IntentFilter filter, int flags) {
        return fakes.Phone.registerReceiver(context, receiver, filter, flags);
    }
}
