package expo.modules.consent

import android.app.Activity
import android.content.Context
import com.google.android.ump.ConsentInformation
import com.google.android.ump.ConsentRequestParameters
import com.google.android.ump.FormError
import com.google.android.ump.UserMessagingPlatform
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// Google's User Messaging Platform, one call per function; what to make of the answers is
// decided in TypeScript. The calls run on the main thread, and each answer carries the status as
// read when it came: the consent status and whether the privacy options entry is required.
class ConsentModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("Consent")

    AsyncFunction("requestInfoUpdate") { promise: Promise ->
      val activity = activityFor(promise) ?: return@AsyncFunction
      val information = UserMessagingPlatform.getConsentInformation(activity)
      val settle = Once(promise)
      information.requestConsentInfoUpdate(
        activity,
        ConsentRequestParameters.Builder().build(),
        { settle.resolve(state(information, null)) },
        { error -> settle.reject("UPDATE", error) }
      )
    }.runOnQueue(Queues.MAIN)

    // Both forms answer when they close, with the status read again then and the form's error,
    // if any: the status counts either way.
    AsyncFunction("loadAndShowConsentFormIfRequired") { promise: Promise ->
      val activity = activityFor(promise) ?: return@AsyncFunction
      val settle = Once(promise)
      UserMessagingPlatform.loadAndShowConsentFormIfRequired(activity) { error ->
        settle.resolve(state(UserMessagingPlatform.getConsentInformation(activity), error))
      }
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("showPrivacyOptionsForm") { promise: Promise ->
      val activity = activityFor(promise) ?: return@AsyncFunction
      val settle = Once(promise)
      UserMessagingPlatform.showPrivacyOptionsForm(activity) { error ->
        settle.resolve(state(UserMessagingPlatform.getConsentInformation(activity), error))
      }
    }.runOnQueue(Queues.MAIN)

    // The IAB TCF strings that the consent form stored in the default shared preferences, whose
    // name PreferenceManager.getDefaultSharedPreferencesName gives as the package name and
    // "_preferences". A key that is missing or holds no string reads null.
    AsyncFunction("readTcfStrings") { promise: Promise ->
      val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      val stored = context
        .getSharedPreferences(context.packageName + "_preferences", Context.MODE_PRIVATE)
        .all
      promise.resolve(TCF_KEYS.associateWith { stored[it] as? String })
    }
  }

  // The current activity, or null once the promise has been rejected for want of one: the
  // forms are dialogs of an activity, and the update takes one too.
  private fun activityFor(promise: Promise): Activity? {
    val activity = appContext.currentActivity
    if (activity == null) {
      promise.reject("ERR_CONSENT_NO_ACTIVITY", "No activity to ask for consent from", null)
    }
    return activity
  }
}

private val TCF_KEYS = listOf(
  "IABTCF_TCString",
  "IABTCF_VendorConsents",
  "IABTCF_DisclosedVendors",
  "IABTCF_AddtlConsent"
)

private fun state(information: ConsentInformation, error: FormError?): Map<String, Any?> =
  mapOf(
    "consentStatus" to information.consentStatus,
    "privacyOptions" to (information.privacyOptionsRequirementStatus?.name ?: "UNKNOWN"),
    "formError" to error?.let { "${it.errorCode}: ${it.message}" }
  )

// UMP does not say it calls a listener once: only the first answer settles the promise, without
// leaning on expo's PromiseImpl, which ignores a later settle. The calls run on the main thread,
// so a plain flag will do.
private class Once(private val promise: Promise) {
  private var settled = false

  fun resolve(value: Map<String, Any?>) {
    if (settled) return
    settled = true
    promise.resolve(value)
  }

  fun reject(step: String, error: FormError?) {
    if (settled) return
    settled = true
    val reason = error?.let { "${it.errorCode}: ${it.message}" } ?: "UMP gave no reason"
    promise.reject("ERR_CONSENT_$step", reason, null)
  }
}
