package android.graphics;

import android.annotation.NonNull;

public class Canvas {
    public final Bitmap bitmap;

    public Canvas(@NonNull Bitmap bitmap) {
        this.bitmap = bitmap;
    }

    public void drawn(String what) {
        bitmap.drawn += what;
    }
}
