package app.lyravale.nowplaying

import app.lyravale.nowplaying.core.NowPlayingContract
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * The app's view of the phone's players: events while its JavaScript listens, `isListening` for notification
 * access, and whether this phone can grant that access at all.
 */
class NowPlayingModule : Module() {
    override fun definition() =
        ModuleDefinition {
            Name(NowPlayingContract.MODULE_NAME)
            Events(NowPlayingContract.EVENT_NAME)

            OnCreate {
                val context = appContext.reactContext?.applicationContext ?: return@OnCreate
                NowPlayingHub.start(context)
                NowPlayingHub.attach(this@NowPlayingModule)
                ListenerBinding.ensureBound(context)
            }

            OnDestroy {
                NowPlayingHub.detach(this@NowPlayingModule)
            }

            OnStartObserving {
                NowPlayingHub.reporter.startListening()
            }

            OnStopObserving {
                NowPlayingHub.reporter.stopListening()
            }

            // Access granted in the system's settings shows when the user comes back.
            OnActivityEntersForeground {
                appContext.reactContext?.let { ListenerBinding.ensureBound(it) }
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
        }

    internal fun emit(body: Map<String, Any>) {
        sendEvent(NowPlayingContract.EVENT_NAME, body)
    }
}
