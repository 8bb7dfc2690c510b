// React Native's task service as ReactAndroid's HeadlessJsTaskService.kt does it: a config starts a task
// and takes the one wake lock (not reference counted), which is let go only when the service is destroyed,
// once its last task has finished.
package com.facebook.react

import android.app.Service
import android.content.Context
import android.content.Intent
import android.os.IBinder
import com.facebook.react.jstasks.HeadlessJsTaskConfig
import com.facebook.react.jstasks.HeadlessJsTaskEventListener
import fakes.Phone

abstract class HeadlessJsTaskService :
    Service(),
    HeadlessJsTaskEventListener {
    private val activeTasks = mutableSetOf<Int>()

    override fun onStartCommand(
        intent: Intent?,
        flags: Int,
        startId: Int,
    ): Int {
        val taskConfig = getTaskConfig(intent)
        return if (taskConfig != null) {
            startTask(taskConfig)
            START_REDELIVER_INTENT
        } else {
            START_NOT_STICKY
        }
    }

    protected open fun getTaskConfig(intent: Intent?): HeadlessJsTaskConfig? = null

    override fun onBind(intent: Intent): IBinder? = null

    protected fun startTask(taskConfig: HeadlessJsTaskConfig) {
        acquireWakeLockNow(this)
        activeTasks += Phone.startTask(taskConfig.taskKey, taskConfig.data, ::onHeadlessJsTaskFinish)
    }

    override fun onDestroy() {
        super.onDestroy()
        Phone.wakeLockHeld = false
    }

    override fun onHeadlessJsTaskStart(taskId: Int) = Unit

    override fun onHeadlessJsTaskFinish(taskId: Int) {
        activeTasks -= taskId
        Phone.tasks.removeIf { it.id == taskId }
        if (activeTasks.isEmpty()) stopSelf()
    }

    companion object {
        @JvmStatic
        fun acquireWakeLockNow(context: Context) {
            Phone.wakeLockHeld = true
        }
    }
}
