// Signatures from node_modules/react-native/ReactAndroid/api/ReactAndroid.api,
// nullability and defaults from ReactAndroid/src/main/java/com/facebook/react/jstasks/.
package com.facebook.react.jstasks

import com.facebook.react.bridge.WritableMap

class HeadlessJsTaskConfig
    @JvmOverloads
    constructor(
        val taskKey: String,
        val data: WritableMap,
        val timeout: Long = 0,
        val isAllowedInForeground: Boolean = false,
        val retryPolicy: HeadlessJsTaskRetryPolicy? = null,
    )

interface HeadlessJsTaskRetryPolicy

interface HeadlessJsTaskEventListener {
    fun onHeadlessJsTaskStart(taskId: Int)

    fun onHeadlessJsTaskFinish(taskId: Int)
}
