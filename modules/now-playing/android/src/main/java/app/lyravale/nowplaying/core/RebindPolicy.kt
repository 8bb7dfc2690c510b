package app.lyravale.nowplaying.core

enum class RebindStep { NONE, REQUEST_REBIND, TOGGLE_COMPONENT }

/**
 * After an update, a reboot or a process kill some phones leave a granted
 * notification listener unbound, and nothing arrives until the user toggles
 * access by hand. So: ask the system to rebind; if the listener has still not
 * connected at the next check, switch its component off and on (a rebind
 * request does nothing after a process kill). Each is tried once until the
 * listener connects or access changes.
 */
class RebindPolicy {
    private var rebindRequested = false
    private var componentToggled = false

    @Synchronized
    fun next(
        accessGranted: Boolean,
        listenerConnected: Boolean,
    ): RebindStep {
        if (!accessGranted || listenerConnected) {
            rebindRequested = false
            componentToggled = false
            return RebindStep.NONE
        }
        if (!rebindRequested) {
            rebindRequested = true
            return RebindStep.REQUEST_REBIND
        }
        if (!componentToggled) {
            componentToggled = true
            return RebindStep.TOGGLE_COMPONENT
        }
        return RebindStep.NONE
    }
}
