// Signatures copied from node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/modules/ModuleDefinitionBuilder.kt
// and .../views/ModuleDefinitionBuilderComposeExtension.kt: the lifecycle hooks.
@file:Suppress("FunctionName", "UNUSED_PARAMETER")

package expo.modules.kotlin.modules

import expo.modules.kotlin.objects.ObjectDefinitionBuilder

class ModuleDefinitionBuilder(
    module: Module? = null,
) : ModuleDefinitionBuilderWithCompose(module)

open class ModuleDefinitionBuilderWithCompose(
    module: Module? = null,
) : InternalModuleDefinitionBuilder(module)

@DefinitionMarker
open class InternalModuleDefinitionBuilder(
    module: Module? = null,
) : ObjectDefinitionBuilder() {
    fun buildModule(): ModuleDefinitionData = throw NotImplementedError()

    fun Name(name: String): Unit = throw NotImplementedError()

    inline fun OnCreate(crossinline body: () -> Unit): Unit = throw NotImplementedError()

    inline fun OnDestroy(crossinline body: () -> Unit): Unit = throw NotImplementedError()

    inline fun OnActivityEntersForeground(crossinline body: () -> Unit): Unit = throw NotImplementedError()

    inline fun OnActivityEntersBackground(crossinline body: () -> Unit): Unit = throw NotImplementedError()
}
