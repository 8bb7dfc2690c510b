package android.os;

public class UserManager {
    public boolean isManagedProfile() {
        if (fakes.Phone.sdk < 30) throw new NoSuchMethodError("android.os.UserManager.isManagedProfile() is new in Android 11");
        return fakes.Phone.managedProfile;
    }
}
