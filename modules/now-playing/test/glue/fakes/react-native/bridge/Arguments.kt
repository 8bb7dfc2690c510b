// React Native's Arguments.fromBundle: the bundle's values as a map.
package com.facebook.react.bridge

import android.os.Bundle

object Arguments {
    @JvmStatic
    fun fromBundle(bundle: Bundle): WritableMap = BundleMap(bundle.keySet().associateWith { bundle.get(it) })
}

interface ReadableMap

interface WritableMap : ReadableMap

data class BundleMap(
    val values: Map<String, Any?>,
) : WritableMap
