// One app's media session: what its controllers read (each read a binder call,
// counted), and the callbacks it posts to the handlers they were registered with.
package fakes;

import android.media.MediaMetadata;
import android.media.session.MediaController;
import android.media.session.PlaybackState;
import java.util.ArrayList;
import java.util.List;
import java.util.Map;
import java.util.function.Consumer;

public final class Session {
    private static int tokens = 0;

    public final String packageName;
    public final int token = ++tokens;
    public Map<String, String> metadata;
    /** Metadata whose bundle holds a crafted Parcelable: every read of it throws. */
    public boolean craftedMetadata = false;
    public Integer state;
    public int contentType;
    public int usage = 1;
    public boolean noPlaybackInfo = false;

    public int reads = 0;
    public int registered = 0;
    public int unregistered = 0;
    public final List<MediaController.Callback> callbacks = new ArrayList<>();

    public Session(String packageName, Map<String, String> metadata, Integer state, int contentType) {
        this.packageName = packageName;
        this.metadata = metadata;
        this.state = state;
        this.contentType = contentType;
    }

    public MediaMetadata metadataObject() {
        return metadata == null ? null : new MediaMetadata(metadata, craftedMetadata);
    }

    public void register(MediaController.Callback callback) {
        if (callbacks.contains(callback)) return;
        callbacks.add(callback);
        registered++;
    }

    public void unregister(MediaController.Callback callback) {
        if (callbacks.remove(callback)) unregistered++;
    }

    private void tell(Consumer<MediaController.Callback> call) {
        for (MediaController.Callback callback : new ArrayList<>(callbacks)) Phone.post(() -> call.accept(callback), 0);
    }

    public void setState(int state) {
        this.state = state;
        tell(callback -> callback.onPlaybackStateChanged(new PlaybackState(state)));
    }

    public void setMetadata(Map<String, String> metadata) {
        this.metadata = metadata;
        MediaMetadata sent = metadataObject();
        tell(callback -> callback.onMetadataChanged(sent));
    }

    public void setContentType(int contentType) {
        this.contentType = contentType;
        MediaController.PlaybackInfo info = new MediaController.PlaybackInfo(new android.media.AudioAttributes(contentType, usage));
        tell(callback -> callback.onAudioInfoChanged(info));
    }

    void destroy() {
        tell(MediaController.Callback::onSessionDestroyed);
    }
}
