// Signatures copied from node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/AppContext.kt;
// the class itself needs the whole of Expo's runtime.
package expo.modules.kotlin

import android.content.Context

class AppContext {
    val reactContext: Context?
        get() = throw NotImplementedError()
}
