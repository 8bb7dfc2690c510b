// https://developer.android.com/reference/android/graphics/Bitmap
// with its nested Config and CompressFormat
package android.graphics;

import android.annotation.NonNull;
import java.io.OutputStream;

public final class Bitmap {
    Bitmap() {
        throw new RuntimeException("Stub!");
    }

    public static @NonNull Bitmap createBitmap(int width, int height, @NonNull Config config) {
        throw new RuntimeException("Stub!");
    }

    public boolean compress(@NonNull CompressFormat format, int quality, @NonNull OutputStream stream) {
        throw new RuntimeException("Stub!");
    }

    public void recycle() {
        throw new RuntimeException("Stub!");
    }

    public enum Config {
        ARGB_8888
    }

    public enum CompressFormat {
        PNG
    }
}
