// https://developer.android.com/reference/android/graphics/drawable/Drawable
package android.graphics.drawable;

import android.annotation.NonNull;
import android.graphics.Canvas;

public abstract class Drawable {
    public Drawable() {
        throw new RuntimeException("Stub!");
    }

    public void setBounds(int left, int top, int right, int bottom) {
        throw new RuntimeException("Stub!");
    }

    public abstract void draw(@NonNull Canvas canvas);
}
