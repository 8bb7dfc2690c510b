package glue

import java.io.File
import java.lang.reflect.InvocationTargetException
import java.net.URLClassLoader
import kotlin.system.exitProcess

// Runs each glue scenario in class loaders of its own: the module's
// singletons (NowPlayingHub, ListenerBinding) and the fake phone are loaded
// afresh for each, with nothing changed in the module for it. Prints TAP,
// a failing scenario's reason on the lines after it.
//
// Arguments: the class path shared by every scenario (the Kotlin library),
// then the one loaded afresh (the fakes, the module and the scenarios).

private fun loader(
    classPath: String,
    parent: ClassLoader,
) = URLClassLoader(classPath.split(File.pathSeparator).map { File(it).toURI().toURL() }.toTypedArray(), parent)

fun main(args: Array<String>) {
    val shared = loader(args[0], ClassLoader.getPlatformClassLoader())
    val scenarios = { loader(args[1], shared).loadClass("app.lyravale.nowplaying.GlueScenariosKt") }

    @Suppress("UNCHECKED_CAST")
    val names = scenarios().getMethod("scenarioNames").invoke(null) as List<String>
    println("1..${names.size}")
    var failed = 0
    names.forEachIndexed { index, name ->
        try {
            scenarios().getMethod("runScenario", String::class.java).invoke(null, name)
            println("ok ${index + 1} - $name")
        } catch (thrown: InvocationTargetException) {
            failed += 1
            val cause = thrown.cause ?: thrown
            println("not ok ${index + 1} - $name")
            (cause.toString().lines() + cause.stackTrace.take(6).map { "  at $it" }).forEach { println("  # $it") }
        }
    }
    exitProcess(if (failed == 0) 0 else 1)
}
