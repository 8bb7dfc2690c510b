package android.media.session;

public final class MediaSession {
    MediaSession() {}

    /** Equal for every controller of one session, as the platform's tokens are. */
    public static final class Token {
        private final int id;

        Token(int id) {
            this.id = id;
        }

        @Override
        public boolean equals(Object other) {
            return other instanceof Token && ((Token) other).id == id;
        }

        @Override
        public int hashCode() {
            return id;
        }
    }
}
