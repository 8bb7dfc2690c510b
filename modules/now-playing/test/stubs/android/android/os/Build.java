// https://developer.android.com/reference/android/os/Build.VERSION
// and https://developer.android.com/reference/android/os/Build.VERSION_CODES
package android.os;

public class Build {
    Build() {
        throw new RuntimeException("Stub!");
    }

    public static class VERSION {
        // Read from the phone, so no constant the compiler could fold.
        public static final int SDK_INT;

        static {
            SDK_INT = Integer.parseInt("0");
        }

        VERSION() {
            throw new RuntimeException("Stub!");
        }
    }

    public static class VERSION_CODES {
        public static final int Q = 29;
        public static final int R = 30;

        VERSION_CODES() {
            throw new RuntimeException("Stub!");
        }
    }
}
