// kotlinx.coroutines (the version expo-modules-core pulls in): the scope, job and launch calls of
// expo-audio's playback service.
@file:Suppress("UNUSED_PARAMETER")

package kotlinx.coroutines

import kotlin.coroutines.CoroutineContext

interface CoroutineScope

interface Job {
  fun cancel(cause: CancellationException? = null)
}

typealias CancellationException = java.util.concurrent.CancellationException

abstract class CoroutineDispatcher : CoroutineContext

object Dispatchers {
  val IO: CoroutineDispatcher
    get() = TODO()
  val Main: CoroutineDispatcher
    get() = TODO()
}

fun CoroutineScope(context: CoroutineContext): CoroutineScope = TODO()

fun CoroutineScope.launch(block: suspend CoroutineScope.() -> Unit): Job = TODO()

fun CoroutineScope.cancel(cause: CancellationException? = null) {}

val CoroutineScope.isActive: Boolean
  get() = TODO()
