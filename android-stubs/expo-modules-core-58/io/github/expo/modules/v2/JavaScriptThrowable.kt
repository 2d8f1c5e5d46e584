// Declaration stub of io.github.expo:expo-modules-v2-react, the Maven library that
// expo-modules-core 58 takes its exception base class from (not in its npm package).
// Signatures only.
package io.github.expo.modules.v2

abstract class JavaScriptThrowable(message: String? = null, cause: Throwable? = null) :
  Exception(message, cause) {
  open val code: String
    get() = throw RuntimeException("Stub!")
}
