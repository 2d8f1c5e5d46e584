// Declaration stub of expo-modules-core 58.2 (its Kotlin sources in node_modules/expo-modules-core/android),
// for the module DSL that the local modules use. Signatures only; bodies throw.
package expo.modules.kotlin.exception

import io.github.expo.modules.v2.JavaScriptThrowable

open class CodedException(message: String?, cause: Throwable? = null) : JavaScriptThrowable(message, cause) {
  final override val code: String
    get() = throw RuntimeException("Stub!")

  constructor(code: String?, message: String?, cause: Throwable?) : this(message, cause)

  constructor(cause: Throwable) : this(cause.localizedMessage, cause)

  constructor() : this(null, null)
}

class UnexpectedException(message: String?, cause: Throwable? = null) : CodedException(message, cause) {
  constructor(throwable: Throwable) : this(throwable.toString(), throwable)
  constructor(message: String) : this(message, null)
}

class Exceptions {
  class AppContextLost : CodedException("The app context has been lost")
  class ConverterContextLost : CodedException("The converter context has been lost")
  class RuntimeLost : CodedException("The runtime has been lost")

  class ReactContextLost : CodedException("The react context has been lost")

  class MissingPermissions(vararg permissions: String) : CodedException("Missing permissions")

  class MissingActivity : CodedException("The current activity is no longer available")

  class IncorrectThreadException(currentThreadName: String, expectedThreadName: String) :
    CodedException("Expected to run on another thread")

  class MissingRootView : CodedException("The root view is missing")

  class IllegalArgument(message: String, cause: Throwable? = null) : CodedException(message, cause)

  class IllegalStateException(message: String, cause: Throwable? = null) : CodedException(message, cause)
}
