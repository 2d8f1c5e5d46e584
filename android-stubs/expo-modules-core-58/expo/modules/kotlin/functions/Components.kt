// Declaration stub of expo-modules-core 58.2 (its Kotlin sources in node_modules/expo-modules-core/android),
// for the module DSL that the local modules use. Signatures only; bodies throw.
package expo.modules.kotlin.functions

sealed interface FunctionQueue

enum class Queues : FunctionQueue {
  MAIN,
  DEFAULT
}

abstract class AnyFunction internal constructor(val name: String)

abstract class BaseAsyncFunctionComponent internal constructor(name: String) : AnyFunction(name) {
  fun runOnQueue(queue: Queues): BaseAsyncFunctionComponent = throw RuntimeException("Stub!")
}

abstract class AsyncFunctionComponent internal constructor(name: String) : BaseAsyncFunctionComponent(name)

class SyncFunctionComponent internal constructor(name: String) : AnyFunction(name)
