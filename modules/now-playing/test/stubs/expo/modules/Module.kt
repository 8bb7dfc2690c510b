// Signatures copied from node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/modules/Module.kt
// (the enum forms of sendEvent left out: the module sends by name).
package expo.modules.kotlin.modules

import android.os.Bundle
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.providers.AppContextProvider

abstract class Module : AppContextProvider {
    override val appContext: AppContext
        get() = throw NotImplementedError()

    fun sendEvent(
        name: String,
        body: Bundle? = Bundle.EMPTY,
    ): Unit = throw NotImplementedError()

    fun sendEvent(
        name: String,
        body: Map<String, Any?>,
    ): Unit = throw NotImplementedError()

    abstract fun definition(): ModuleDefinitionData
}

@Suppress("FunctionName")
inline fun Module.ModuleDefinition(crossinline block: ModuleDefinitionBuilder.() -> Unit): ModuleDefinitionData =
    ModuleDefinitionBuilder(this).also(block).buildModule()

class ModuleDefinitionData
