// https://developer.android.com/reference/android/content/Intent
package android.content;

import android.annotation.NonNull;
import android.annotation.Nullable;
import android.os.Bundle;

public class Intent {
    public Intent(Context packageContext, Class<?> cls) {
        throw new RuntimeException("Stub!");
    }

    public @Nullable String getAction() {
        throw new RuntimeException("Stub!");
    }

    public @Nullable Bundle getExtras() {
        throw new RuntimeException("Stub!");
    }

    public @NonNull Intent putExtra(String name, @Nullable String value) {
        throw new RuntimeException("Stub!");
    }
}
