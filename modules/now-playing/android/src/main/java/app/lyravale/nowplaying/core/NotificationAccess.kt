package app.lyravale.nowplaying.core

/** Where notification access, and with it every player's media session, cannot be had. */
object NotificationAccess {
    /** Android 10: the last version whose low-RAM devices offer no notification access. */
    const val LAST_WITHOUT_ACCESS_ON_LOW_RAM = 29

    /** Why access cannot be granted on this phone, as the contract names it; null when it can. */
    fun unavailableReason(
        sdk: Int,
        isLowRamDevice: Boolean,
        isWorkProfile: Boolean,
    ): String? =
        when {
            isLowRamDevice && sdk <= LAST_WITHOUT_ACCESS_ON_LOW_RAM -> NowPlayingContract.UNAVAILABLE_LOW_RAM
            isWorkProfile -> NowPlayingContract.UNAVAILABLE_WORK_PROFILE
            else -> null
        }
}
