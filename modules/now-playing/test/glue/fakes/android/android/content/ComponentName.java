package android.content;

import android.annotation.NonNull;

public final class ComponentName {
    private final String name;

    public ComponentName(@NonNull Context pkg, @NonNull Class<?> cls) {
        name = pkg.getPackageName() + "/" + cls.getName();
    }

    public @NonNull String flattenToString() {
        return name;
    }

    @Override
    public boolean equals(Object other) {
        return other instanceof ComponentName && ((ComponentName) other).name.equals(name);
    }

    @Override
    public int hashCode() {
        return name.hashCode();
    }

    @Override
    public String toString() {
        return name.substring(name.lastIndexOf('.') + 1);
    }
}
