// https://developer.android.com/reference/android/os/UserManager (isManagedProfile: API level 30)
package android.os;

public class UserManager {
    UserManager() {
        throw new RuntimeException("Stub!");
    }

    public boolean isManagedProfile() {
        throw new RuntimeException("Stub!");
    }
}
