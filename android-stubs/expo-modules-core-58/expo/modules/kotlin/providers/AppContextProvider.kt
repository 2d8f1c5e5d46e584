// Declaration stub of expo-modules-core 58.2 (its Kotlin sources in node_modules/expo-modules-core/android),
// for the module DSL that the local modules use. Signatures only; bodies throw.
package expo.modules.kotlin.providers

import android.app.Activity
import expo.modules.kotlin.AppContext

interface AppContextProvider {
  val appContext: AppContext
}

interface CurrentActivityProvider {
  val currentActivity: Activity?
}
