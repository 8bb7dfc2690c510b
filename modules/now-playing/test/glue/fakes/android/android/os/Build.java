package android.os;

public class Build {
    public static class VERSION {
        public static final int SDK_INT = fakes.Phone.sdk;
    }

    public static class VERSION_CODES {
        public static final int Q = 29;
        public static final int R = 30;
    }
}
