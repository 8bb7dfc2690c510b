package android.content;

import android.annotation.NonNull;
import android.annotation.Nullable;
import android.os.Bundle;

public class Intent {
    private String action;
    private Class<?> component;
    private Bundle extras;

    public Intent(Context packageContext, Class<?> cls) {
        component = cls;
    }

    public Intent(String action) {
        this.action = action;
    }

    public @Nullable String getAction() {
        return action;
    }

    /** A copy, as the platform hands out; null without extras. */
    public @Nullable Bundle getExtras() {
        return extras == null ? null : new Bundle(extras);
    }

    private Bundle extras() {
        if (extras == null) extras = new Bundle();
        return extras;
    }

    public @NonNull Intent putExtra(String name, @Nullable String value) {
        extras().putString(name, value);
        return this;
    }

    public @NonNull Intent putExtra(String name, boolean value) {
        extras().putBoolean(name, value);
        return this;
    }

    public @NonNull Intent putExtra(String name, long value) {
        extras().putLong(name, value);
        return this;
    }

    public @NonNull Intent replaceExtras(@Nullable Bundle extras) {
        this.extras = extras;
        return this;
    }

    public Class<?> getComponentClass() {
        return component;
    }
}
