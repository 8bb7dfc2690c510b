package android.media.session;

public final class PlaybackState {
    private final int state;

    public PlaybackState(int state) {
        this.state = state;
    }

    public int getState() {
        return state;
    }
}
