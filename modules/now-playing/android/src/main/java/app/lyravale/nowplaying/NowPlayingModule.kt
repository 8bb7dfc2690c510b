package app.lyravale.nowplaying

import app.lyravale.nowplaying.core.NowPlayingContract
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * The app's view of the phone's players: events while its JavaScript listens, `isListening` for notification
 * access, whether this phone can grant that access at all, and the players heard with the user's choice of
 * which count.
 */
class NowPlayingModule : Module() {
    override fun definition() =
        ModuleDefinition {
            Name(NowPlayingContract.MODULE_NAME)
            Events(NowPlayingContract.EVENT_NAME, NowPlayingContract.EVENT_PLAYERS_CHANGED)

            OnCreate {
                val context = appContext.reactContext?.applicationContext ?: return@OnCreate
                NowPlayingHub.start(context)
                NowPlayingHub.attach(this@NowPlayingModule)
                ListenerBinding.ensureBound(context)
            }

            OnDestroy {
                NowPlayingHub.detach(this@NowPlayingModule)
            }

            OnStartObserving(NowPlayingContract.EVENT_NAME) {
                NowPlayingHub.reporter.startListening()
            }

            OnStopObserving(NowPlayingContract.EVENT_NAME) {
                NowPlayingHub.reporter.stopListening()
            }

            OnStartObserving(NowPlayingContract.EVENT_PLAYERS_CHANGED) {
                NowPlayingHub.watchPlayers(true)
            }

            OnStopObserving(NowPlayingContract.EVENT_PLAYERS_CHANGED) {
                NowPlayingHub.watchPlayers(false)
            }

            // Access granted in the system's settings shows when the user comes back; a refused task start is made again.
            OnActivityEntersForeground {
                appContext.reactContext?.let { ListenerBinding.ensureBound(it) }
                NowPlayingHub.reporter.retryRefused()
            }

            // Read once by the app, to say so on its settings screen.
            Constant(NowPlayingContract.CONSTANT_ACCESS_UNAVAILABLE) {
                appContext.reactContext?.let { ListenerBinding.accessUnavailable(it) }
            }

            AsyncFunction(NowPlayingContract.FUNCTION_IS_LISTENING) {
                val context = appContext.reactContext ?: return@AsyncFunction false
                ListenerBinding.ensureBound(context)
                ListenerBinding.isAccessGranted(context)
            }

            AsyncFunction(NowPlayingContract.FUNCTION_GET_PLAYERS) {
                val context = appContext.reactContext ?: return@AsyncFunction emptyList<Map<String, Any?>>()
                PlayerList.of(context)
            }

            AsyncFunction(NowPlayingContract.FUNCTION_SET_PLAYER_COUNTED) { packageName: String, isCounted: Boolean ->
                val context = appContext.reactContext ?: return@AsyncFunction Unit
                NowPlayingHub.setPlayerCounted(context, packageName, isCounted)
            }
        }

    internal fun emit(body: Map<String, Any>) {
        sendEvent(NowPlayingContract.EVENT_NAME, body)
    }

    internal fun emitPlayersChanged() {
        sendEvent(NowPlayingContract.EVENT_PLAYERS_CHANGED, emptyMap<String, Any?>())
    }
}
