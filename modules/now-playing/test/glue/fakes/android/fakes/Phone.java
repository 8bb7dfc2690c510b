// The phone the glue runs on, as the Android reference describes it: one main
// thread on a virtual clock, notification access, the media sessions, the
// broadcasts, the services and a wake lock. Its state is static, and each
// scenario loads these classes afresh, so each starts on a new phone.
package fakes;

import android.content.BroadcastReceiver;
import android.content.ComponentName;
import android.content.Context;
import android.content.Intent;
import android.content.IntentFilter;
import android.app.Service;
import android.media.session.MediaController;
import android.media.session.MediaSessionManager;
import java.util.ArrayList;
import java.util.List;
import java.util.Map;
import java.util.PriorityQueue;
import java.util.function.Consumer;

public final class Phone {
    private Phone() {}

    // The main thread: tasks run in the order of their time, then of their posting.
    public static long now = 0;
    private static long posted = 0;

    private record Task(long at, long order, Runnable body) {}

    private static final PriorityQueue<Task> queue =
            new PriorityQueue<>((a, b) -> a.at != b.at ? Long.compare(a.at, b.at) : Long.compare(a.order, b.order));

    public static void post(Runnable body, long delayMillis) {
        queue.add(new Task(now + Math.max(0, delayMillis), posted++, body));
    }

    /** Lets [millis] pass, running every task that falls due, each at its own time. */
    public static void advance(long millis) {
        long until = now + millis;
        while (!queue.isEmpty() && queue.peek().at <= until) {
            Task task = queue.poll();
            now = task.at;
            task.body.run();
        }
        now = until;
    }

    public static void runUntilIdle() {
        advance(0);
    }

    public static void cancel(Runnable body) {
        queue.removeIf(task -> task.body == body);
    }

    // Wake locks: while none is held the phone may sleep, and a delayed callback waits through deep sleep.
    public static final java.util.Set<Object> wakeLocks = new java.util.HashSet<>();

    private static boolean anyWakeLock() {
        wakeLocks.removeIf(lock -> !((android.os.PowerManager.WakeLock) lock).isHeld());
        return wakeLockHeld || !wakeLocks.isEmpty();
    }

    /**
     * Handler runs on uptime, which stands still in deep sleep (https://developer.android.com/reference/android/os/SystemClock).
     * The screen goes off for [millis]: what falls due runs while a wake lock
     * is held; once none is, the phone sleeps, and the delayed callbacks wait
     * as uptime stands still until it wakes.
     */
    public static void sleep(long millis) {
        long until = now + millis;
        while (!queue.isEmpty() && queue.peek().at <= until && anyWakeLock()) {
            Task task = queue.poll();
            now = task.at;
            task.body.run();
        }
        long asleep = until - now;
        List<Task> waiting = new ArrayList<>(queue);
        queue.clear();
        for (Task task : waiting) queue.add(new Task(task.at + asleep, task.order, task.body));
        now = until;
    }

    // The device.
    public static int sdk = 34;
    public static boolean lowRamDevice = false;
    public static boolean managedProfile = false;

    // Notification access, and what the system does to bind the listener again.
    public static boolean accessGranted = true;
    public static final List<String> bindingSteps = new ArrayList<>();
    /** Run when the system binds the listener after a rebind request or a switch of its component. */
    public static Runnable bindListener = null;
    public static boolean rebindBinds = false;
    private static final java.util.Set<String> disabledComponents = new java.util.HashSet<>();

    public static void requestRebind(ComponentName listener) {
        bindingSteps.add(now + " rebind " + listener);
        if (accessGranted && rebindBinds && bindListener != null) post(bindListener, 0);
    }

    public static void setComponentEnabled(ComponentName component, boolean enabled) {
        bindingSteps.add(now + (enabled ? " enable " : " disable ") + component);
        boolean wasDisabled = disabledComponents.contains(component.toString());
        if (enabled) disabledComponents.remove(component.toString()); else disabledComponents.add(component.toString());
        // Switched off, the listener is unbound: the system destroys it
        // (https://developer.android.com/reference/android/content/pm/PackageManager#setComponentEnabledSetting(android.content.ComponentName,%20int,%20int)).
        if (!enabled && boundListener != null && component.flattenToString().equals(LISTENER)) {
            android.app.Service unbound = boundListener;
            post(unbound::onDestroy, 0);
        }
        // Switched back on, a granted listener is bound anew.
        if (enabled && wasDisabled && accessGranted && bindListener != null) post(bindListener, 0);
    }

    public static boolean isComponentEnabled(ComponentName component) {
        return !disabledComponents.contains(component.toString());
    }

    // The media sessions, highest priority first, and who listens to their changes.
    public static final List<Session> sessions = new ArrayList<>();
    public static final List<MediaSessionManager.OnActiveSessionsChangedListener> sessionListeners = new ArrayList<>();

    /** The app's notification listener, as the session manager is to be handed it. */
    public static final String LISTENER = "app.lyravale/app.lyravale.nowplaying.NowPlayingListenerService";

    /** The listener the system has bound, if any: it lets the app start services from the background. */
    public static android.app.Service boundListener = null;

    /**
     * Only an enabled notification listener of the app, with access granted, may follow the sessions:
     * https://developer.android.com/reference/android/media/session/MediaSessionManager#getActiveSessions(android.content.ComponentName)
     */
    public static void checkAccess(ComponentName listener) {
        if (!accessGranted) throw new SecurityException("Missing permission to control media.");
        if (listener == null || !listener.flattenToString().equals(LISTENER) || disabledComponents.contains(listener.toString())) {
            throw new SecurityException("Missing permission to control media.");
        }
    }

    /** Fresh controllers, as each call of the system hands out. */
    public static List<MediaController> controllers() {
        List<MediaController> controllers = new ArrayList<>();
        for (Session session : sessions) controllers.add(new MediaController(session));
        return controllers;
    }

    public static void sessionsChanged() {
        for (MediaSessionManager.OnActiveSessionsChangedListener listener : new ArrayList<>(sessionListeners)) {
            post(() -> listener.onActiveSessionsChanged(controllers()), 0);
        }
    }

    /** A list of active sessions as the system may hand it late: naming these, whatever became of them. */
    public static void sessionsChanged(List<Session> named) {
        for (MediaSessionManager.OnActiveSessionsChangedListener listener : new ArrayList<>(sessionListeners)) {
            List<MediaController> controllers = new ArrayList<>();
            for (Session session : named) controllers.add(new MediaController(session));
            post(() -> listener.onActiveSessionsChanged(controllers), 0);
        }
    }

    public static void addSession(Session session) {
        sessions.add(0, session);
        sessionsChanged();
    }

    public static void destroySession(Session session) {
        sessions.remove(session);
        session.destroy();
        sessionsChanged();
    }

    // Broadcasts: the receivers registered, and the last sticky broadcast of each action.
    private record Registration(Context context, BroadcastReceiver receiver, IntentFilter filter, int flags) {}

    private static final List<Registration> receivers = new ArrayList<>();
    private static final Map<String, Intent> sticky = new java.util.LinkedHashMap<>();
    public static final List<Integer> receiverFlags = new ArrayList<>();

    /** Registering replays each matching sticky broadcast at once, flagged as such. */
    public static Intent registerReceiver(Context context, BroadcastReceiver receiver, IntentFilter filter, int flags) {
        receivers.add(new Registration(context, receiver, filter, flags));
        receiverFlags.add(flags);
        Intent first = null;
        for (Intent intent : sticky.values()) {
            if (!filter.hasAction(intent.getAction())) continue;
            if (first == null) first = intent;
            post(() -> {
                receiver.setInitialStickyBroadcast(true);
                receiver.onReceive(context, intent);
                receiver.setInitialStickyBroadcast(false);
            }, 0);
        }
        return first;
    }

    public static void sendBroadcast(Intent intent) {
        for (Registration registration : new ArrayList<>(receivers)) {
            if (registration.filter.hasAction(intent.getAction())) {
                post(() -> registration.receiver.onReceive(registration.context, intent), 0);
            }
        }
    }

    /** A sticky broadcast sent before anyone registered: kept for the replay. */
    public static void keepSticky(Intent intent) {
        sticky.put(intent.getAction(), intent);
    }

    // Services: how startService answers, what runs, and the wake lock.
    public enum StartAnswer { STARTS, NOT_FOUND, IN_BACKGROUND, FORBIDDEN }

    public static StartAnswer startAnswer = StartAnswer.STARTS;

    /**
     * Whether the app is in the foreground: Android 8+ refuses a start from the background without a bound listener,
     * https://developer.android.com/about/versions/oreo/background#services
     */
    public static boolean inForeground = true;
    public static final List<Service> services = new ArrayList<>();
    public static final List<Integer> startCommandAnswers = new ArrayList<>();
    public static boolean wakeLockHeld = false;
    private static int startIds = 0;

    public static ComponentName startService(Context context, Intent intent) {
        if (sdk >= 26 && !inForeground && boundListener == null) {
            throw new IllegalStateException("Not allowed to start service Intent: app is in background");
        }
        switch (startAnswer) {
            case NOT_FOUND:
                return null;
            case IN_BACKGROUND:
                throw new IllegalStateException("Not allowed to start service Intent: app is in background");
            case FORBIDDEN:
                throw new SecurityException("Not allowed to start service Intent without permission");
            default:
                break;
        }
        Class<?> type = intent.getComponentClass();
        post(() -> {
            Service service = services.stream().filter(type::isInstance).findFirst().orElseGet(() -> create(type, context));
            startCommandAnswers.add(service.onStartCommand(intent, 0, ++startIds));
        }, 0);
        return new ComponentName(context, type);
    }

    private static Service create(Class<?> type, Context context) {
        try {
            Service service = (Service) type.getDeclaredConstructor().newInstance();
            service.attachBaseContext(context.getApplicationContext());
            service.onCreate();
            services.add(service);
            return service;
        } catch (ReflectiveOperationException e) {
            throw new IllegalStateException(e);
        }
    }

    public static void stopService(Service service) {
        if (services.remove(service)) service.onDestroy();
    }

    // The headless tasks the task service started, and the React Native side that finishes them.
    public record HeadlessTask(int id, String key, Object data, Consumer<Integer> finish) {}

    /** The tasks running now, and every task started. */
    public static final List<HeadlessTask> tasks = new ArrayList<>();
    public static final List<HeadlessTask> started = new ArrayList<>();
    private static int taskIds = 0;

    public static int startTask(String key, Object data, Consumer<Integer> finish) {
        HeadlessTask task = new HeadlessTask(++taskIds, key, data, finish);
        tasks.add(task);
        started.add(task);
        return task.id;
    }

    public static void finishTasks() {
        for (HeadlessTask task : new ArrayList<>(tasks)) task.finish.accept(task.id);
    }

    // The apps installed, by package: their label, whether the app may see them, whether their icon draws.
    public record App(String label, boolean visible, boolean iconDraws) {}

    public static final Map<String, App> apps = new java.util.HashMap<>();

    private static java.io.File noBackupDir = null;

    public static java.io.File noBackupDir() {
        if (noBackupDir == null) {
            try {
                noBackupDir = java.nio.file.Files.createTempDirectory("lyravale-no-backup").toFile();
                noBackupDir.deleteOnExit();
            } catch (java.io.IOException e) {
                throw new IllegalStateException(e);
            }
        }
        return noBackupDir;
    }

    // What the module's JavaScript events carried.
    public static final List<Object> jsEvents = new ArrayList<>();
}
