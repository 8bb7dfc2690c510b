// https://developer.android.com/reference/android/graphics/Canvas
package android.graphics;

import android.annotation.NonNull;

public class Canvas {
    public Canvas(@NonNull Bitmap bitmap) {
        throw new RuntimeException("Stub!");
    }
}
