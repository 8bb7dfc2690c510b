package android.graphics;

import android.annotation.NonNull;
import java.io.IOException;
import java.io.OutputStream;

/** Records what was drawn on it; compressed, it writes the PNG signature and that. */
public final class Bitmap {
    final int width;
    final int height;
    String drawn = "";
    boolean recycled = false;

    Bitmap(int width, int height) {
        this.width = width;
        this.height = height;
    }

    public static @NonNull Bitmap createBitmap(int width, int height, @NonNull Config config) {
        return new Bitmap(width, height);
    }

    public boolean compress(@NonNull CompressFormat format, int quality, @NonNull OutputStream stream) {
        if (recycled) throw new IllegalStateException("Can't compress a recycled bitmap");
        try {
            stream.write(new byte[] {(byte) 0x89, 'P', 'N', 'G'});
            stream.write((width + "x" + height + " " + drawn).getBytes());
            return true;
        } catch (IOException e) {
            return false;
        }
    }

    public void recycle() {
        recycled = true;
    }

    public enum Config {
        ARGB_8888
    }

    public enum CompressFormat {
        PNG
    }
}
