// Expo's Module with sendEvent recorded on the fake phone; the rest as in test/stubs/expo/modules/Module.kt.
package expo.modules.kotlin.modules

import android.os.Bundle
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.providers.AppContextProvider
import fakes.Phone

abstract class Module : AppContextProvider {
    override val appContext: AppContext
        get() = throw NotImplementedError()

    fun sendEvent(
        name: String,
        body: Bundle? = Bundle.EMPTY,
    ) {
        Phone.jsEvents += name to body
    }

    fun sendEvent(
        name: String,
        body: Map<String, Any?>,
    ) {
        Phone.jsEvents += name to body
    }

    abstract fun definition(): ModuleDefinitionData
}

@Suppress("FunctionName")
inline fun Module.ModuleDefinition(crossinline block: ModuleDefinitionBuilder.() -> Unit): ModuleDefinitionData =
    ModuleDefinitionBuilder(this).also(block).buildModule()

class ModuleDefinitionData
