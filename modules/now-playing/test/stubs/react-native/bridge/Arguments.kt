// Signatures from node_modules/react-native/ReactAndroid/api/ReactAndroid.api,
// nullability from ReactAndroid/src/main/java/com/facebook/react/bridge/.
package com.facebook.react.bridge

import android.os.Bundle

object Arguments {
    @JvmStatic
    fun fromBundle(bundle: Bundle): WritableMap = throw NotImplementedError()
}

interface ReadableMap

interface WritableMap : ReadableMap
