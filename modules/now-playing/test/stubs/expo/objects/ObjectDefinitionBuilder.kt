// Signatures copied from node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/objects/ObjectDefinitionBuilder.kt:
// events, the observing hooks, the asynchronous functions of up to two arguments and the read-only constants;
// ConstantComponentBuilder from .../objects/ConstantComponentBuilder.kt, as a type only.
@file:Suppress("FunctionName", "UNUSED_PARAMETER")

package expo.modules.kotlin.objects

import expo.modules.kotlin.functions.AsyncFunctionComponent

open class ObjectDefinitionBuilder {
    @JvmName("AsyncFunctionWithoutArgs")
    inline fun AsyncFunction(
        name: String,
        crossinline body: () -> Any?,
    ): AsyncFunctionComponent = throw NotImplementedError()

    inline fun <reified R> AsyncFunction(
        name: String,
        crossinline body: () -> R,
    ): AsyncFunctionComponent = throw NotImplementedError()

    inline fun <reified R, reified P0> AsyncFunction(
        name: String,
        crossinline body: (p0: P0) -> R,
    ): AsyncFunctionComponent = throw NotImplementedError()

    inline fun <reified R, reified P0, reified P1> AsyncFunction(
        name: String,
        crossinline body: (p0: P0, p1: P1) -> R,
    ): AsyncFunctionComponent = throw NotImplementedError()

    fun Events(vararg events: String): Unit = throw NotImplementedError()

    fun OnStartObserving(
        eventName: String,
        body: () -> Unit,
    ): Unit = throw NotImplementedError()

    fun OnStartObserving(body: () -> Unit): Unit = throw NotImplementedError()

    fun OnStopObserving(
        eventName: String,
        body: () -> Unit,
    ): Unit = throw NotImplementedError()

    fun OnStopObserving(body: () -> Unit): Unit = throw NotImplementedError()

    inline fun <reified T> Constant(
        name: String,
        crossinline body: () -> T,
    ): ConstantComponentBuilder = throw NotImplementedError()
}

// Only the type, as Constant returns it.
open class ConstantComponentBuilder(
    val name: String,
)
