// Declaration stub of expo-modules-core 58.2 (its Kotlin sources in node_modules/expo-modules-core/android),
// for the module DSL that the local modules use. Signatures only; bodies throw.
package expo.modules.kotlin.events

import android.content.Intent

/** What the activity's onActivityResult received. Sent to every module, for every result. */
data class OnActivityResultPayload(val requestCode: Int, val resultCode: Int, val data: Intent?)
