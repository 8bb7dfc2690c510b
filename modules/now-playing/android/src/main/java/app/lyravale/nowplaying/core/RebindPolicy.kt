package app.lyravale.nowplaying.core

enum class RebindStep { NONE, REQUEST_REBIND, TOGGLE_COMPONENT }

/**
 * After an update, a reboot or a process kill some phones leave a granted
 * notification listener unbound, and nothing arrives until the user toggles
 * access by hand. So: when a check finds it unbound, look again a few seconds
 * later (a cold start binds it meanwhile); still unbound, ask the system to
 * rebind; still unbound a few seconds after that, switch its component off
 * and on (a rebind request does nothing after a process kill). Only the
 * delayed recheck advances the steps, one is pending at a time, and each step
 * is tried once until the listener connects or access changes.
 */
class RebindPolicy {
    private var stepsTaken = 0
    private var recheckPending = false

    /** A check from the app (its start, its return, a question): true when a recheck is to be posted. */
    @Synchronized
    fun check(
        accessGranted: Boolean,
        listenerConnected: Boolean,
    ): Boolean {
        if (!accessGranted || listenerConnected) {
            stepsTaken = 0
            return false
        }
        if (recheckPending || stepsTaken >= STEPS.size) return false
        recheckPending = true
        return true
    }

    /** The delayed recheck: the step to take now; a recheck is to be posted again when [RebindDecision.recheck]. */
    @Synchronized
    fun recheck(
        accessGranted: Boolean,
        listenerConnected: Boolean,
    ): RebindDecision {
        recheckPending = false
        if (!accessGranted || listenerConnected) {
            stepsTaken = 0
            return RebindDecision(RebindStep.NONE, recheck = false)
        }
        val step = STEPS.getOrNull(stepsTaken) ?: return RebindDecision(RebindStep.NONE, recheck = false)
        stepsTaken += 1
        recheckPending = stepsTaken < STEPS.size
        return RebindDecision(step, recheck = recheckPending)
    }

    private companion object {
        val STEPS = listOf(RebindStep.REQUEST_REBIND, RebindStep.TOGGLE_COMPONENT)
    }
}

data class RebindDecision(
    val step: RebindStep,
    val recheck: Boolean,
)
