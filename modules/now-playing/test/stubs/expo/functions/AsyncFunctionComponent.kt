// Copied from node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/functions/AsyncFunctionComponent.kt:
// only the type, as the definitions return it.
package expo.modules.kotlin.functions

abstract class AsyncFunctionComponent
