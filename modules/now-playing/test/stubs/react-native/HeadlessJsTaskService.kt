// Signatures from node_modules/react-native/ReactAndroid/api/ReactAndroid.api,
// nullability from the Kotlin sources beside it (ReactAndroid/src/main/java).
package com.facebook.react

import android.app.Service
import android.content.Context
import android.content.Intent
import android.os.IBinder
import com.facebook.react.jstasks.HeadlessJsTaskConfig
import com.facebook.react.jstasks.HeadlessJsTaskEventListener

abstract class HeadlessJsTaskService :
    Service(),
    HeadlessJsTaskEventListener {
    override fun onStartCommand(
        intent: Intent?,
        flags: Int,
        startId: Int,
    ): Int = throw NotImplementedError()

    protected open fun getTaskConfig(intent: Intent?): HeadlessJsTaskConfig? = throw NotImplementedError()

    override fun onBind(intent: Intent): IBinder? = throw NotImplementedError()

    protected fun startTask(taskConfig: HeadlessJsTaskConfig): Unit = throw NotImplementedError()

    override fun onDestroy(): Unit = throw NotImplementedError()

    override fun onHeadlessJsTaskStart(taskId: Int): Unit = throw NotImplementedError()

    override fun onHeadlessJsTaskFinish(taskId: Int): Unit = throw NotImplementedError()

    companion object {
        @JvmStatic
        fun acquireWakeLockNow(context: Context): Unit = throw NotImplementedError()
    }
}
