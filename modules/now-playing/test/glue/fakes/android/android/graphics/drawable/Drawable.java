package android.graphics.drawable;

import android.annotation.NonNull;
import android.graphics.Canvas;

/** An app's icon; one whose resource is gone with an update throws as it draws, as Resources.NotFoundException does. */
public class Drawable {
    private final boolean draws;
    private String bounds = "no bounds";

    public Drawable(boolean draws) {
        this.draws = draws;
    }

    public void setBounds(int left, int top, int right, int bottom) {
        bounds = (right - left) + "x" + (bottom - top);
    }

    public void draw(@NonNull Canvas canvas) {
        if (!draws) throw new RuntimeException("Resource ID #0x7f080001 not found");
        canvas.drawn("icon " + bounds);
    }
}
