// https://developer.android.com/reference/android/content/pm/ApplicationInfo
package android.content.pm;

public class ApplicationInfo {
    public ApplicationInfo() {
        throw new RuntimeException("Stub!");
    }
}
