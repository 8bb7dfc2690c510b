package android.os;

import fakes.Phone;

public final class PowerManager {
    public static final int PARTIAL_WAKE_LOCK = 1;

    public WakeLock newWakeLock(int levelAndFlags, String tag) {
        return new WakeLock();
    }

    /**
     * A wake lock with a timeout lets go by itself; a release of one not held throws, as the platform's does
     * (https://developer.android.com/reference/android/os/PowerManager.WakeLock#release()).
     */
    public final class WakeLock {
        private long heldUntil = -1;

        public void acquire(long timeout) {
            heldUntil = Phone.now + timeout;
            Phone.wakeLocks.add(this);
        }

        public void release() {
            if (!isHeld()) throw new RuntimeException("WakeLock under-locked lyravale:nowplaying");
            heldUntil = -1;
            Phone.wakeLocks.remove(this);
        }

        public boolean isHeld() {
            return heldUntil >= Phone.now;
        }
    }
}
